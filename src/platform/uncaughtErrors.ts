// Resolves `../platform/uncaughtErrors` for the type checker. The bundler never reaches this file:
// it takes uncaughtErrors.native.ts on Android and uncaughtErrors.web.ts in the browser.
export * from './uncaughtErrors.native';
