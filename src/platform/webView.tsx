// Resolves `../platform/webView` for the type checker (a .tsx, like the browser layer, so that the
// bundler finds the .web.tsx first). The bundler takes webView.native.tsx on
// Android and webView.web.tsx in the browser.
export * from './webView.native';
