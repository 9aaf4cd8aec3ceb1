// Resolves `../platform/inert` for the type checker. The bundler takes inert.native.tsx on
// Android and inert.web.tsx in the browser.
export * from './inert.native';
