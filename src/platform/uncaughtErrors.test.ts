/*
 * Checks the path of an error from where it surfaces to the reporting hook, in two halves. The
 * first drives the shared hook itself with real listeners and reads back its list of recent
 * reports. The second gives each platform layer a mock reporter, so what it asserts is the error
 * and source pair that the layer passes on, not the hook's own behaviour. Android is simulated by
 * replacing globals, the browser by a bare event target.
 */
import { onErrorReport, recentErrorReports, reportError, type ErrorReport } from '../core/errorReports';
import { catchUncaughtErrors as catchOnAndroid } from './uncaughtErrors.native';
import { catchUncaughtErrors as catchInBrowser } from './uncaughtErrors.web';

describe('the one reporting hook', () => {
  it('keeps the latest reports and tells every listener, even past one that fails', () => {
    const heard: ErrorReport[] = [];
    // Registered before the recording listener, so its throw comes first if listeners are told in
    // order of registration.
    const stopFailing = onErrorReport(() => {
      throw new Error('a listener that fails');
    });
    const stop = onErrorReport((r) => heard.push(r));
    const error = new Error('late');
    expect(() => reportError(error, 'uncaught')).not.toThrow();
    stop();
    stopFailing();
    // Both listeners are gone by now, so this report may appear only in the recent list.
    reportError(new Error('unheard'), 'promise');
    expect(heard.map((r) => [r.error, r.source])).toEqual([[error, 'uncaught']]);
    // Only the last two are compared, since the list may hold earlier reports.
    expect(
      recentErrorReports()
        .slice(-2)
        .map((r) => r.source),
    ).toEqual(['uncaught', 'promise']);
  });
});

describe('errors nothing caught', () => {
  it('on Android reach the hook instead of React Native, whose handler would end a release build', () => {
    const ended = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = ended;
    let tracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
    const runtime = globalThis as Record<string, unknown>;
    const saved = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };
    // `handler` plays the runtime's single global slot: it starts as `ended`, and whatever the
    // layer installs replaces it.
    runtime.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
    runtime.HermesInternal = { enablePromiseRejectionTracker: (o: typeof tracker) => (tracker = o) };
    const report = jest.fn();
    try {
      const restore = catchOnAndroid(report);
      const thrown = new Error('in a timer');
      handler(thrown, true);
      // The `!` relies on the layer having enabled tracking; otherwise this line throws and the
      // test fails.
      tracker!.onUnhandled(1, 'rejected');
      expect(report.mock.calls).toEqual([
        [thrown, 'uncaught'],
        ['rejected', 'promise'],
      ]);
      expect(ended).not.toHaveBeenCalled();
      restore();
      expect(handler).toBe(ended);
    } finally {
      Object.assign(runtime, saved);
    }
  });

  it('in the browser reach the hook from the window’s error and unhandledrejection events', () => {
    const target = new EventTarget();
    const report = jest.fn();
    const stop = catchInBrowser(report, target);
    const thrown = new Error('in a timer');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    stop();
    // Sent after `stop`, so a listener left behind would add a third call to the list below.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    expect(report.mock.calls).toEqual([
      [thrown, 'uncaught'],
      ['rejected', 'promise'],
    ]);
  });
});
