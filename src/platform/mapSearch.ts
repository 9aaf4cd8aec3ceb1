// Resolves `../platform/mapSearch` for the type checker. The bundler takes mapSearch.native.ts on
// Android and mapSearch.web.ts in the browser.
export * from './mapSearch.native';
