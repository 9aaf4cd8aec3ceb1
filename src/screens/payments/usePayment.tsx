// PAY on every paying screen (pay bill, renew, upgrade, the top-ups): the gateway chooser when
// the operator offers several, then the app's gateway launch, one payment at a time.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { palette } from '../../core/theme';
import { GatewayChooser } from '../../core/widgets/GatewayChooser';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import type { AsSent } from '../../service/common';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';
import type { ActionTag } from './launch';
import { usePaymentLaunch } from './usePaymentLaunch';

export interface Payment {
  /** Starts a payment for the request (its gateway is chosen here); ignored while one runs. */
  pay(request: PaymentRequest): void;
  /** From the tap until the next screen opens or the launch stops. */
  readonly busy: boolean;
  /** The gateway chooser while it is open. */
  readonly chooser: ReactNode;
}

export interface PaymentOptions {
  /** The operator's gateways; absent until they have loaded. */
  choices: readonly GatewayChoice[] | undefined;
  tag: ActionTag;
  /** Called when a payment has reached its gateway. */
  onLaunched?: () => void;
}

type Pickable = GatewayChoice & { readonly value: string | number };
const pickable = (c: GatewayChoice): c is Pickable => c.value !== undefined;

/**
 * PAY for one screen. With several gateways the chooser opens first and "Proceed" starts the
 * payment with the one picked (none picked: nothing starts); with one, the payment starts at once.
 */
export function usePayment({ choices, tag, onLaunched }: PaymentOptions): Payment {
  const launcher = usePaymentLaunch();
  const [pending, setPending] = useState<PaymentRequest | undefined>(undefined);
  const onLaunchedRef = useRef(onLaunched);
  useLayoutEffect(() => {
    onLaunchedRef.current = onLaunched;
  });

  const offered = useMemo(() => launcher.offer(choices ?? []), [launcher, choices]);

  return useMemo(() => {
    const start = (request: PaymentRequest, gateways: readonly GatewayChoice[]) => {
      void launcher.pay({ ...request, selectedPGType: gateways }, tag).then((outcome) => {
        if (outcome.kind === 'opened') onLaunchedRef.current?.();
      });
    };
    const pay = (request: PaymentRequest) => {
      if (launcher.isBusy() || pending) return;
      if (offered.length > 1) setPending(request);
      else start(request, offered);
    };
    const proceed = (value: AsSent | '') => {
      const request = pending;
      setPending(undefined);
      if (request)
        start(
          request,
          offered.filter((c) => value !== undefined && value !== '' && c.value === value),
        );
    };
    const chooser = pending ? (
      <GatewayChooser choices={offered.filter(pickable)} onPick={proceed} onClose={() => setPending(undefined)} />
    ) : null;
    return { pay, busy: launcher.busy, chooser };
  }, [launcher, offered, pending, tag]);
}

export interface PayButtonProps {
  payment: Payment;
  title: string;
  onPress: () => void;
  /** The button's colour; the plan screens' blue unless given. */
  color?: string;
}

/** The PAY button: busy and inert while its payment runs. */
export function PayButton({ payment, title, onPress, color = palette.planAction }: PayButtonProps) {
  const { width } = useWindowDimensions();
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
      backgroundColor={color}
      borderColor={color}
      borderRadius={25}
      onPress={onPress}
      testID="pay-button"
    />
  );
}
