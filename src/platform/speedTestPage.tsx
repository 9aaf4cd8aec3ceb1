// Resolves `../platform/speedTestPage` for the type checker. The bundler takes
// speedTestPage.native.tsx on Android and speedTestPage.web.tsx in the browser.
export * from './speedTestPage.native';
