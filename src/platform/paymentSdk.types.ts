// What the in-app payment SDKs are started with and what they hand back. Types only, so the
// launch (plain logic) can name them without loading a native module.

/** A gateway SDK's result record, passed on to the server as it came. */
export type GatewayResult = Readonly<Record<string, unknown>>;

/** Paytm's all-in-one SDK: `startTransaction`'s arguments, in the order it takes them. */
export interface PaytmTransaction {
  readonly orderId: string;
  readonly mid: string;
  /** The transaction token the server obtained for this order. */
  readonly txnToken: string;
  /** Rupees as text. */
  readonly amount: string;
  readonly callbackUrl: string;
  readonly isStaging: boolean;
  readonly restrictAppInvoke: boolean;
  readonly urlScheme: string;
}

/** The options of Razorpay's checkout that the launch sets. */
export interface RazorpayCheckoutOptions {
  readonly key: string;
  readonly amount: number | string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly prefill: { readonly name: string; readonly email: string; readonly contact: string };
  readonly theme: { readonly color: string };
  readonly order_id: string;
}

/** The in-app payment SDKs of this platform. */
export interface PaymentSdk {
  /** False where the SDKs do not exist (the browser): Paytm and Razorpay cannot be launched there. */
  readonly available: boolean;
  /** Runs Paytm's flow; resolves with its result record, rejects when the subscriber left it or it failed. */
  startPaytmTransaction(transaction: PaytmTransaction): Promise<GatewayResult>;
  /** Opens Razorpay's checkout; resolves with its result, rejects when cancelled or failed. */
  openRazorpayCheckout(options: RazorpayCheckoutOptions): Promise<GatewayResult>;
}
