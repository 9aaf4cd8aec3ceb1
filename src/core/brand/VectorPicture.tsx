// Resolves `./VectorPicture` for the type checker. The bundler takes VectorPicture.native.tsx on
// Android and VectorPicture.web.tsx in the browser.
export * from './VectorPicture.native';
