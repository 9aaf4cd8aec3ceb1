import AllInOneSDKManager from 'paytm_allinone_react-native';
import RazorpayCheckout from 'react-native-razorpay';
import type { GatewayResult, PaymentSdk } from './paymentSdk.types';

export type { GatewayResult, PaymentSdk, PaytmTransaction, RazorpayCheckoutOptions } from './paymentSdk.types';

/** A result as a record: Paytm hands back a map, some versions its JSON text. */
function asRecord(value: unknown): GatewayResult {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as GatewayResult;
    } catch {
      // Not JSON: kept as the one field the SDK gave.
    }
    return { response: value };
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as GatewayResult) : {};
}

/** Android: Paytm's all-in-one SDK (native module `AllInOneSDKManager`) and Razorpay's checkout. */
export const paymentSdk: PaymentSdk = {
  available: true,
  async startPaytmTransaction(t) {
    const result: unknown = await AllInOneSDKManager.startTransaction(
      t.orderId,
      t.mid,
      t.txnToken,
      t.amount,
      t.callbackUrl,
      t.isStaging,
      t.restrictAppInvoke,
      t.urlScheme,
    );
    return asRecord(result);
  },
  async openRazorpayCheckout(options) {
    const result: unknown = await RazorpayCheckout.open({
      ...options,
      prefill: { ...options.prefill },
      theme: { ...options.theme },
    });
    return asRecord(result);
  },
};
