// The launch as a paying screen holds it: one payment at a time, its refusals and failures in an
// error Toast, nothing done for a screen that has gone or a sign-in that has ended.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../core/appServices';
import { useDataLayer } from '../../core/data/hooks';
import { PAID_FOR } from '../../core/data/resources';
import type { AppNavigationProp } from '../../core/routes';
import { useColors } from '../../core/theme';
import { showToast } from '../../core/widgets/Toast';
import { paymentSdk } from '../../platform/paymentSdk';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';
import {
  handlePayment,
  offeredGateways,
  preLaunchCheck,
  type ActionTag,
  type LaunchContext,
  type LaunchOutcome,
} from './launch';
import { keepPending, type PaymentBasis } from './pending';

export interface PaymentLauncher {
  /**
   * True from the moment `pay` passes the pre-launch checks until the next screen has opened
   * or the launch has stopped: show PAY / "Proceed" busy meanwhile.
   */
  readonly busy: boolean;
  /** The same, read at once (for a second tap in the same frame). */
  isBusy(): boolean;
  /**
   * Runs the pre-launch checks and then the launch. A refusal or failure shows its message in
   * an error Toast (the app itself goes back to sign-in when the sign-in ends on the way). A call
   * while a payment runs does nothing and resolves `{ kind: 'stopped' }`.
   */
  pay(request: PaymentRequest, actionTag: ActionTag, basis?: PaymentBasis): Promise<LaunchOutcome>;
  /** The gateways this platform can launch (see `offeredGateways`). */
  offer(choices: readonly GatewayChoice[]): GatewayChoice[];
}

export function usePaymentLaunch(): PaymentLauncher {
  const { api, config, localStore } = useAppServices();
  const navigation = useNavigation<AppNavigationProp>();
  const paidFor = usePaidFor();
  const checkoutColour = useColors().checkout;
  const alive = useRef(true);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pay = useCallback(
    async (request: PaymentRequest, actionTag: ActionTag, basis: PaymentBasis = {}): Promise<LaunchOutcome> => {
      if (running.current) return { kind: 'stopped' };
      const check = preLaunchCheck(request, paymentSdk);
      if (!check.ok) {
        if (check.message) showToast('error', check.message);
        return { kind: 'stopped', message: check.message };
      }
      running.current = true;
      setBusy(true);
      const context: LaunchContext = {
        api,
        config,
        sdk: paymentSdk,
        checkoutColour,
        isAlive: () => alive.current,
        signedIn: () => localStore.getCredentials() !== undefined,
        // Remembered until the server says how it ended (see ./pending).
        opened: (merTxnId, gateway) => {
          const username = localStore.getCredentials()?.username;
          if (!username) return;
          keepPending(localStore, username, {
            ref: merTxnId,
            purpose: String(request.payActionType),
            amount: String(request.amount),
            gateway: gateway.label,
            at: Date.now(),
            basis,
          });
        },
        ended: paidFor,
      };
      try {
        const outcome = await handlePayment(request, actionTag, navigation, context);
        // A payment has left the app: what it pays for is stale from now on (and again once the
        // payment's own screens have been left), so nothing from before it is offered again.
        if (outcome.kind === 'opened') paidFor();
        if (alive.current && outcome.kind === 'stopped' && outcome.message && context.signedIn()) {
          showToast('error', outcome.message);
        }
        return outcome;
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [api, config, checkoutColour, localStore, navigation, paidFor],
  );

  const offer = useCallback((choices: readonly GatewayChoice[]) => offeredGateways(choices, paymentSdk), []);
  const isBusy = useCallback(() => running.current, []);

  return useMemo(() => ({ busy, isBusy, pay, offer }), [busy, isBusy, pay, offer]);
}

/**
 * What a screen calls once a payment has ended as far as the app can tell (back from the
 * gateway's page, the server's verdict shown, an in-app gateway's result): what it paid for is
 * stale, so every screen that shows dues or a plan loads it again when it is next shown.
 */
export function usePaidFor(): () => void {
  const layer = useDataLayer();
  return useCallback(() => layer.invalidate(PAID_FOR), [layer]);
}
