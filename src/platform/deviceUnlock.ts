// Resolves `../platform/deviceUnlock` for the type checker. The bundler never reaches this file:
// it takes deviceUnlock.native.ts on Android and deviceUnlock.web.ts in the browser.
export * from './deviceUnlock.native';
