// The app's one reporting hook for errors nothing else caught: a screen that threw while it drew
// (the error boundaries), and a timer, an event or a promise that threw or rejected with no one to
// hear it (the platform layer `catchUncaughtErrors`). A report never ends the app and is never
// logged; it is kept, the latest ones, for whoever listens (a crash-report service of the build,
// a test).

/** Where an error was caught: while drawing, thrown by a timer or an event, or a rejected promise. */
export type ErrorSource = 'render' | 'uncaught' | 'promise';

export interface ErrorReport {
  readonly error: unknown;
  readonly source: ErrorSource;
  /** When it was reported (ms since the epoch). */
  readonly at: number;
}

/** How many reports are kept. */
export const KEPT_REPORTS = 20;

const kept: ErrorReport[] = [];
const listeners = new Set<(report: ErrorReport) => void>();

/** Reports an error nothing else caught. Never throws, whatever a listener does. */
export function reportError(error: unknown, source: ErrorSource): void {
  const report: ErrorReport = { error, source, at: Date.now() };
  kept.push(report);
  if (kept.length > KEPT_REPORTS) kept.shift();
  for (const listener of [...listeners]) {
    try {
      listener(report);
    } catch {
      // A listener that fails is not reported again: that could go on for ever.
    }
  }
}

/** The latest reports, oldest first. */
export function recentErrorReports(): readonly ErrorReport[] {
  return [...kept];
}

/** Calls `listener` with every report from now on; gives the function that stops it. */
export function onErrorReport(listener: (report: ErrorReport) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
