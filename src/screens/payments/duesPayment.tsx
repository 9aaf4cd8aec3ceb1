// Paying the dues: what the subscriber owes, from the data layer's one dues answer, and PAY for
// the whole of it. Pay Bill and the dues card on Home both pay through this, so both show the
// same figure and their PAY goes the same way.
import { useMemo } from 'react';
import type { Query } from '../../core/data/hooks';
import { useDues, useGateways } from '../../core/data/queries';
import { showToast } from '../../core/widgets/Toast';
import { parseAmount, payLabel } from '../../service/money';
import type { GatewayEntry } from '../../service/payments/records';
import { gatewayChoices } from '../../service/payments/records';
import type { Auth } from '../../service/session/auth';
import type { PendingPayment } from './pending';
import { usePaymentTexts, usePendingPayment } from './PendingNotice';
import { usePayment, type Payment } from './usePayment';

export interface DuesPayment {
  /** The dues and the gateways, for the screen's load, pull-down and failure line. */
  readonly queries: readonly [Query<unknown>, Query<readonly GatewayEntry[]>];
  /** Unrounded rupees as the server sent them (a refusal counts as none owed); undefined while not received. */
  readonly owes: number | undefined;
  /** The dues have just come: PAY may charge them (not after a request for them failed). */
  readonly known: boolean;
  /** A dues payment still being verified. */
  readonly pending: PendingPayment | undefined;
  readonly payment: Payment;
  /** PAY's title: the word and the dues to the paisa, or the word alone while they are not known. */
  readonly title: string;
  /** PAY's tap. */
  pay(): void;
}

/**
 * The dues of the account and PAY for them, asked only when `account` is given (the subscriber
 * may pay online). PAY starts nothing while the dues are not known, tells why when there is
 * nothing to pay or no gateway list, and otherwise pays the dues unrounded, through the gateway
 * chooser when the operator offers several.
 */
export function useDuesPayment(account: Auth | undefined): DuesPayment {
  const said = usePaymentTexts();
  const owed = useDues(account);
  const offered = useGateways(account);
  const owes =
    owed.data === undefined ? undefined : owed.data === null ? 0 : (parseAmount(owed.data.user_payment_dues) ?? 0);
  const known = owes !== undefined && owed.error === undefined;
  const choices = useMemo(() => (offered.data ? gatewayChoices(offered.data) : undefined), [offered.data]);
  const basis = useMemo(() => (owes === undefined ? undefined : { dues: String(owes) }), [owes]);
  const pending = usePendingPayment('payDues', known ? basis : undefined);
  const payment = usePayment({ choices, tag: 'payDues', pending, basis });

  const pay = () => {
    if (!payment.reachable() || !account || !known) return;
    if (!(owes > 0)) return showToast('error', said.nothingToPay);
    if (!choices) return showToast('error', said.noGateways);
    payment.pay({
      adminname: account.adminName,
      username: account.username,
      selectedPGType: choices,
      amount: owes,
      payActionType: 'payDues',
    });
  };

  return {
    queries: [owed, offered],
    owes,
    known,
    pending,
    payment,
    title: payLabel(owes, 'paise', said.pay),
    pay,
  };
}
