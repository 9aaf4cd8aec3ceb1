// PAY on the plan screens: one payment at a time, through the app's gateway launch.
// (Wired to the launch once it is in; until then PAY starts nothing.)
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { palette } from '../../core/theme';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';

export interface PlanPayment {
  /** Starts a payment for the request (its gateways are chosen here); ignored while one runs. */
  pay(request: PaymentRequest): void;
  readonly busy: boolean;
  /** The gateway chooser while it is open. */
  readonly chooser: ReactNode;
  /** True once when the screen comes back after a payment was launched from it. */
  takeReturn(): boolean;
}

export interface PlanPaymentOptions {
  choices: readonly GatewayChoice[] | undefined;
  tag: 'renew' | 'upgrade_plan' | 'fup_topup';
  onLaunched?: () => void;
}

export function usePlanPayment({ choices }: PlanPaymentOptions): PlanPayment {
  const [busy] = useState(false);
  const launched = useRef(false);
  return useMemo(
    () => ({
      pay: () => undefined,
      busy,
      chooser: null,
      takeReturn: () => {
        const was = launched.current;
        launched.current = false;
        return was;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [busy, choices],
  );
}

/** The PAY button: busy and inert while its payment runs. */
export function PayButton({ payment, title, onPress }: { payment: PlanPayment; title: string; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const button = useRef<LoadingButtonHandle>(null);
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current === payment.busy) return;
    shown.current = payment.busy;
    button.current?.showLoading(payment.busy);
  }, [payment.busy]);
  return (
    <LoadingButton
      ref={button}
      width={Math.min(width - 40, 360)}
      height={50}
      title={title}
      titleFontSize={18}
      titleWeight="bold"
      backgroundColor={palette.planAction}
      borderRadius={25}
      onPress={onPress}
      testID="pay-button"
    />
  );
}
