// Resolves `../platform/localStore` for the type checker. The bundler never reaches this file:
// it takes localStore.native.ts on Android and localStore.web.ts in the browser, and the web
// layer checks that it offers the same functions as the native one.
export * from './localStore.native';
