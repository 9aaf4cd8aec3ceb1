// Resolves `./stack` for the type checker. The bundler never reaches this file: it takes
// index.native.ts on Android and index.web.tsx in the browser (this file is .tsx so that the
// bundler tries index.web.tsx first), and the web layer is checked against the native type.
export * from './index.native';
