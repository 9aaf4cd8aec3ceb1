// Resolves `../platform/webView` for the type checker. The bundler takes webView.native.tsx on
// Android and webView.web.tsx in the browser.
export * from './webView.native';
