// Resolves `../platform/scriptFonts` for the type checker. The bundler takes scriptFonts.native.ts
// on Android and scriptFonts.web.ts in the browser.
export * from './scriptFonts.native';
