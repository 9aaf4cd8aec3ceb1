// Resolves `../platform/push` for the type checker. The bundler never reaches this file: it
// takes push.native.ts on Android and push.web.ts in the browser.
export * from './push.native';
