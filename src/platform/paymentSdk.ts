// Resolves `../platform/paymentSdk` for the type checker. The bundler takes paymentSdk.native.ts
// on Android and paymentSdk.web.ts in the browser.
export * from './paymentSdk.native';
