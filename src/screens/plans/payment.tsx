// PAY on the plan screens: the gateway chooser when the operator offers several, then the app's
// gateway launch, one payment at a time.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { palette } from '../../core/theme';
import { GatewayChooser } from '../../core/widgets/GatewayChooser';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import type { AsSent } from '../../service/common';
import type { GatewayChoice, PaymentRequest } from '../../service/payments/records';
import type { ActionTag } from '../payments/launch';
import { usePaymentLaunch } from '../payments/usePaymentLaunch';

export interface PlanPayment {
  /** Starts a payment for the request (its gateway is chosen here); ignored while one runs. */
  pay(request: PaymentRequest): void;
  /** From the tap until the next screen opens or the launch stops. */
  readonly busy: boolean;
  /** The gateway chooser while it is open. */
  readonly chooser: ReactNode;
  /** True once when the screen comes back after a payment was launched from it. */
  takeReturn(): boolean;
}

export interface PlanPaymentOptions {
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
export function usePlanPayment({ choices, tag, onLaunched }: PlanPaymentOptions): PlanPayment {
  const launcher = usePaymentLaunch();
  const [pending, setPending] = useState<PaymentRequest | undefined>(undefined);
  const launched = useRef(false);
  const onLaunchedRef = useRef(onLaunched);
  useEffect(() => {
    onLaunchedRef.current = onLaunched;
  }, [onLaunched]);

  const offered = useMemo(() => launcher.offer(choices ?? []), [launcher, choices]);

  return useMemo(() => {
    const start = (request: PaymentRequest, gateways: readonly GatewayChoice[]) => {
      launcher.pay({ ...request, selectedPGType: gateways }, tag).then((outcome) => {
        if (outcome.kind !== 'opened') return;
        launched.current = true;
        onLaunchedRef.current?.();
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
    return {
      pay,
      busy: launcher.busy,
      chooser,
      takeReturn: () => {
        const was = launched.current;
        launched.current = false;
        return was;
      },
    };
  }, [launcher, offered, pending, tag]);
}

/** Back from a payment launched from this screen, the screen loads again: what it showed may have changed. */
export function useReloadAfterPayment(payment: PlanPayment, reload: () => void): void {
  const navigation = useNavigation();
  const focused = useEffectEvent(() => {
    if (payment.takeReturn()) reload();
  });
  useEffect(() => navigation.addListener('focus', () => focused()), [navigation]);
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
