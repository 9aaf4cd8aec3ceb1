import type * as NativeLayer from './paymentSdk.native';
import type { PaymentSdk } from './paymentSdk.types';

export type { GatewayResult, PaymentSdk, PaytmTransaction, RazorpayCheckoutOptions } from './paymentSdk.types';

const unavailable = () => Promise.reject(new Error('This payment SDK exists only in the Android app.'));

/** The browser has neither SDK: the gateways that need one are not offered here. */
export const paymentSdk: PaymentSdk = {
  available: false,
  startPaytmTransaction: unavailable,
  openRazorpayCheckout: unavailable,
};

// Both platform layers offer the same functions.
({ paymentSdk }) satisfies Pick<typeof NativeLayer, 'paymentSdk'>;
