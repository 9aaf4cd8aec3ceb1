// Resolves `../platform/notificationTaps` for the type checker. The bundler never reaches this
// file: it takes notificationTaps.native.ts on Android and notificationTaps.web.ts in the browser.
export * from './notificationTaps.native';
