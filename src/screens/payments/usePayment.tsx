// PAY on every paying screen (pay bill, renew, upgrade, the top-ups): the question before a
// purpose still being verified is paid again, the gateway chooser when the operator offers
// several, then the app's gateway launch, one payment at a time.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useCanReachServer } from '../../core/data/hooks';
import { useLayoutSize } from '../../core/layout';
import { useColors } from '../../core/theme';
import { GatewayChooser } from '../../core/widgets/GatewayChooser';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import type { AsSent } from '../../service/common';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';
import type { ActionTag } from './launch';
import type { PaymentBasis, PendingPayment } from './pending';
import { PayAgainDialog } from './PendingNotice';
import { usePaymentLaunch } from './usePaymentLaunch';

export interface Payment {
  /**
   * Starts a payment for the request (its gateway is chosen here); ignored while one runs. When
   * a payment of the same purpose is still being verified, it asks first whether to pay again.
   */
  pay(request: PaymentRequest): void;
  /**
   * False, after saying so in an error Toast, while the server cannot be reached: a PAY tap then
   * starts nothing. Each screen asks this first, before its own checks of what it would charge.
   */
  reachable(): boolean;
  /** From the tap until the next screen opens or the launch stops. */
  readonly busy: boolean;
  /** The question before paying again, or the gateway chooser, while either is open. */
  readonly layer: ReactNode;
}

export interface PaymentOptions {
  /** The operator's gateways; absent until they have loaded. */
  choices: readonly GatewayChoice[] | undefined;
  tag: ActionTag;
  /** A payment of the same purpose still being verified (or not completed, which asks nothing). */
  pending?: PendingPayment;
  /** What a payment made now pays for, as it stands (kept with the payment while it is verified). */
  basis?: PaymentBasis;
  /** Called when a payment has reached its gateway. */
  onLaunched?: () => void;
}

type Pickable = GatewayChoice & { readonly value: string | number };
const pickable = (c: GatewayChoice): c is Pickable => c.value !== undefined;

/** What PAY waits for: the answer to "Pay again?", or the gateway's pick. */
type Step = { readonly kind: 'ask' | 'choose'; readonly request: PaymentRequest };

/**
 * PAY for one screen. With several gateways the chooser opens first and "Proceed" starts the
 * payment with the one picked (none picked: nothing starts); with one, the payment starts at once.
 */
export function usePayment({ choices, tag, pending, basis, onLaunched }: PaymentOptions): Payment {
  const launcher = usePaymentLaunch();
  const reachable = useCanReachServer();
  const [step, setStep] = useState<Step | undefined>(undefined);
  const latest = useRef({ onLaunched, basis });
  useLayoutEffect(() => {
    latest.current = { onLaunched, basis };
  });

  const offered = useMemo(() => launcher.offer(choices ?? []), [launcher, choices]);

  return useMemo(() => {
    const start = (request: PaymentRequest, gateways: readonly GatewayChoice[]) => {
      void launcher.pay({ ...request, selectedPGType: gateways }, tag, latest.current.basis).then((outcome) => {
        if (outcome.kind === 'opened') latest.current.onLaunched?.();
      });
    };
    const choose = (request: PaymentRequest) => {
      if (offered.length > 1) setStep({ kind: 'choose', request });
      else {
        setStep(undefined);
        start(request, offered);
      }
    };
    const pay = (request: PaymentRequest) => {
      if (launcher.isBusy() || step) return;
      // A payment the server said was not completed is no reason to ask.
      if (pending && !pending.notCompleted) setStep({ kind: 'ask', request });
      else choose(request);
    };
    const proceed = (value: AsSent | '') => {
      if (step?.kind !== 'choose') return;
      setStep(undefined);
      start(
        step.request,
        offered.filter((c) => value !== undefined && value !== '' && c.value === value),
      );
    };
    const close = () => setStep(undefined);
    const layer =
      step?.kind === 'ask' && pending ? (
        <PayAgainDialog payment={pending} onPayAgain={() => choose(step.request)} onCancel={close} />
      ) : step?.kind === 'choose' ? (
        <GatewayChooser choices={offered.filter(pickable)} onPick={proceed} onClose={close} />
      ) : null;
    return { pay, reachable, busy: launcher.busy, layer };
  }, [launcher, offered, pending, reachable, step, tag]);
}

export interface PayButtonProps {
  payment: Payment;
  title: string;
  onPress: () => void;
  /** The button's colour; the theme's `action` unless given (`neutral` while inert). */
  color?: string;
  /** Inert: what it would charge did not come (or could not be read). */
  inert?: boolean;
  testID?: string;
}

/** The PAY button: busy and inert while its payment runs, inert while its amount is not known. */
export function PayButton({ payment, title, onPress, color, inert = false, testID = 'pay-button' }: PayButtonProps) {
  const { width } = useLayoutSize();
  const c = useColors();
  const ground = inert ? c.neutral : (color ?? c.action);
  const button = useRef<LoadingButtonHandle>(null);
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (shown.current === payment.busy) return;
    shown.current = payment.busy;
    button.current?.showLoading(payment.busy);
  });
  return (
    <LoadingButton
      ref={button}
      width={Math.min(width - 40, 360)}
      height={50}
      title={title}
      titleFontSize={18}
      titleWeight="bold"
      backgroundColor={ground}
      borderColor={ground}
      disabled={inert}
      borderRadius={25}
      onPress={onPress}
      testID={testID}
    />
  );
}
