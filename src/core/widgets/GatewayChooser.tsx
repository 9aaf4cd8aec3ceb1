// Resolves `./GatewayChooser` for the type checker (a .tsx, like its variants, so that the
// bundler prefers the variant of its platform to it). The bundler never reaches this file: it
// takes GatewayChooser.native.tsx on Android and GatewayChooser.web.tsx in the browser.
export * from './GatewayChooser.native';
