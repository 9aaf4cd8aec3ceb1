// Resolves `../platform/pullRefresh` for the type checker. The bundler never reaches this file:
// it takes pullRefresh.native.tsx on Android and pullRefresh.web.tsx in the browser.
export * from './pullRefresh.native';
