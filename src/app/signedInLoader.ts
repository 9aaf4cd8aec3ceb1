type Later = typeof import('./later');
type SignedInModule = typeof import('./signedIn');
type MessageLibrary = typeof import('../core/widgets/toastLibrary');

// Metro's prefetch: fetches the code of an `import()` ahead of need, running none of it. (Absent
// where nothing is split: jest, and Android's single bundle, hold every module already.)
declare const __prefetchImport: ((path: string) => void) | undefined;

let later: Later | undefined;
let laterLoading: Promise<Later> | undefined;
const whenLoaded: ((m: Later) => void)[] = [];
let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;

/** Fetches the code after sign-in (the signed-in screens, the messages) without running any of it. */
export function prefetchLater(): void {
  if (typeof __prefetchImport === 'function') __prefetchImport('./later');
}

/** Runs `apply` with the code after sign-in once it has loaded (at once when it has). */
export function onLaterLoaded(apply: (m: Later) => void): void {
  whenLoaded.push(apply);
  if (later) apply(later);
}

/** Loads the code after sign-in; the first call fetches it, later calls share the same load. */
export function loadLater(): Promise<Later> {
  laterLoading ??= import('./later').then(
    (m) => {
      later = m;
      for (const apply of whenLoaded) apply(m);
      return m;
    },
    (e) => {
      laterLoading = undefined; // a failed fetch may be tried again
      throw e;
    },
  );
  return laterLoading;
}

/** Loads and runs the signed-in screens. */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= loadLater().then(
    (m) => (loaded = m.signedInScreens()),
    (e) => {
      loading = undefined;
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
  return loadLater().then((m) => m.messageLibrary());
}
