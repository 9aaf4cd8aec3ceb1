import type { ErrorSource } from '../core/errorReports';

/** Where the platform caught an error: thrown by a timer or an event, or a promise rejected unheard. */
export type UncaughtSource = Exclude<ErrorSource, 'render'>;

/** Where the platform layer hands an error that nothing else caught. */
export type UncaughtErrorReporter = (error: unknown, source: UncaughtSource) => void;
