// react-native-razorpay ships no type declarations; this is the part of it the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Readonly<Record<string, unknown>>): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
