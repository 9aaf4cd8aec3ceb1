import type * as NativeLayer from './uncaughtErrors.native';
import type { UncaughtErrorReporter } from './uncaughtErrors.types';

export type { UncaughtErrorReporter } from './uncaughtErrors.types';

/**
 * The browser: the window's "error" (a timer or an event that threw) and "unhandledrejection"
 * events go to `report`. The browser still notes them in its console as ever; a page goes on
 * after an error by itself. Gives the function that stops listening.
 */
export function catchUncaughtErrors(report: UncaughtErrorReporter, target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    report(e.error ?? e.message, 'uncaught');
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason, 'promise');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

// Both platform layers offer the same function.
({ catchUncaughtErrors }) satisfies Pick<typeof NativeLayer, 'catchUncaughtErrors'>;
