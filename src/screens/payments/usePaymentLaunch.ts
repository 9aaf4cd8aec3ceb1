// The launch as a paying screen holds it: one payment at a time, its refusals and failures in an
// error Toast, the end of the session handled, nothing done for a screen that has gone.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../core/appServices';
import type { AppNavigationProp } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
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
   * an error Toast; a token upkeep that says no resets the history to "SignIn". A call while a
   * payment runs does nothing and resolves `{ kind: 'stopped' }`.
   */
  pay(request: PaymentRequest, actionTag: ActionTag): Promise<LaunchOutcome>;
  /** The gateways this platform can launch (see `offeredGateways`). */
  offer(choices: readonly GatewayChoice[]): GatewayChoice[];
}

export function usePaymentLaunch(): PaymentLauncher {
  const { api, config } = useAppServices();
  const navigation = useNavigation<AppNavigationProp>();
  const sessionEnded = useSessionEnded();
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
    async (request: PaymentRequest, actionTag: ActionTag): Promise<LaunchOutcome> => {
      if (running.current) return { kind: 'stopped' };
      const check = preLaunchCheck(request, paymentSdk);
      if (!check.ok) {
        if (check.message) showToast('error', check.message);
        return { kind: 'stopped', message: check.message };
      }
      running.current = true;
      setBusy(true);
      const context: LaunchContext = { api, config, sdk: paymentSdk, isAlive: () => alive.current };
      try {
        const outcome = await handlePayment(request, actionTag, navigation, context);
        if (alive.current) {
          if (outcome.kind === 'stopped' && outcome.message) showToast('error', outcome.message);
          if (outcome.kind === 'sessionEnded') sessionEnded();
        }
        return outcome;
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [api, config, navigation, sessionEnded],
  );

  const offer = useCallback((choices: readonly GatewayChoice[]) => offeredGateways(choices, paymentSdk), []);
  const isBusy = useCallback(() => running.current, []);

  return useMemo(() => ({ busy, isBusy, pay, offer }), [busy, isBusy, pay, offer]);
}
