type SignedInModule = typeof import('./signedIn');

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

/** Loads the signed-in screens; the first call fetches them, later calls share the same load. */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= import('./signedIn').then(
    (m) => (loaded = m),
    (e) => {
      loading = undefined; // a failed fetch may be tried again
      throw e;
    },
  );
  return loading;
}

/** The signed-in screens when they are already loaded, so they draw at once. */
export function signedInIfLoaded(): SignedInModule | undefined {
  return loaded;
}
