type SignedInModule = typeof import('./signedIn');
type MessageLibrary = typeof import('../core/widgets/toastLibrary');

// Metro's prefetch: fetches the code of an `import()` ahead of need, running none of it. (Absent
// where nothing is split: jest, and Android's single bundle, hold every module already.)
declare const __prefetchImport: ((path: string) => void) | undefined;

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

/** Fetches the code of the signed-in screens and of the messages without running any of it. */
export function prefetchLater(): void {
  if (typeof __prefetchImport === 'function') __prefetchImport('./later');
}

/** Loads and runs the signed-in screens; the first call fetches them, later calls share the same load. */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= import('./later').then(
    (m) => (loaded = m.signedInScreens()),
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

/** Loads and runs the message library (the code after sign-in is fetched with it, not run). */
export function loadMessageLibrary(): Promise<MessageLibrary> {
  return import('./later').then((m) => m.messageLibrary());
}
