// Resolves `../platform/pullRefresh` for the type checker (a .tsx, like its variants, so that the
// bundler prefers the variant of its platform to it). The bundler never reaches this file:
// it takes pullRefresh.native.tsx on Android and pullRefresh.web.tsx in the browser.
export * from './pullRefresh.native';
