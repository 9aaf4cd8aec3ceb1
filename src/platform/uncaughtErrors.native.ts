import type { UncaughtErrorReporter } from './uncaughtErrors.types';

export type { UncaughtErrorReporter } from './uncaughtErrors.types';

/** React Native's global error handler, as `ErrorUtils` holds it. */
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface Runtime {
  ErrorUtils?: { setGlobalHandler(handler: GlobalHandler): void; getGlobalHandler(): GlobalHandler };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled: (id: number) => void;
    }): void;
  };
}

/**
 * Android: every error that reaches React Native's global handler (a timer, an event or a native
 * call that threw; React Native marks a timer's as fatal) and every promise Hermes sees rejected
 * with no handler goes to `report` instead. React Native's own handler, which ends a release
 * build on a fatal error, is no longer called. Gives the function that puts it back.
 */
export function catchUncaughtErrors(report: UncaughtErrorReporter): () => void {
  const runtime = globalThis as Runtime;
  const errorUtils = runtime.ErrorUtils;
  const before = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => report(error, 'uncaught'));
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection, 'promise'),
    onHandled: () => undefined,
  });
  return () => {
    if (before) errorUtils?.setGlobalHandler(before);
  };
}
