// Waits for screen tests. Every wait is bounded by WAIT_MS, well below jest's per-test
// time-out, so that a test whose screen never gets there fails on its own assertion and ends,
// rather than being abandoned by jest while it still runs.
import { act } from '@testing-library/react-native';
import { WAIT_MS } from './timeouts';

/** The test that runs, as the environment keeps it (test-support/appTestEnvironment.js). */
interface CurrentTest {
  over: boolean;
  ended: Promise<void>;
}
const currentTest = () => (globalThis as { __currentTest?: CurrentTest }).__currentTest;

/** Thrown into a wait of a test that jest has already given up on, so that it goes no further. */
export class TestOver extends Error {
  constructor() {
    super('the test is over: jest gave up on it at its time-out');
  }
}

function stillRunning(test: CurrentTest | undefined) {
  if (test?.over) throw new TestOver();
}

/** Throws `TestOver` into a test that jest has given up on: it draws nothing and waits no more. */
export function expectTestRunning(): void {
  stillRunning(currentTest());
}

/** Waits `ms` inside act(), so that the timers and animations that run meanwhile are part of the test. */
export async function settle(ms: number): Promise<void> {
  const test = currentTest();
  stillRunning(test);
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
  stillRunning(test);
}

/** Checks until the check passes, waiting inside act() between tries; the last failure if it never does. */
export async function until(check: () => void, options: { timeout?: number } = {}): Promise<void> {
  const test = currentTest();
  const end = Date.now() + (options.timeout ?? WAIT_MS);
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    stillRunning(test);
    await settle(25);
  }
}

/**
 * Resolves once the last test's own function has ended: at once for a test that passed or
 * failed, and for one that jest abandoned at its time-out once that one has run into the end
 * of its screen (or after `WAIT_MS`, the longest any of its waits lasts).
 */
export async function lastTestEnded(): Promise<void> {
  const test = currentTest();
  if (!test) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([test.ended, new Promise<void>((r) => (timer = setTimeout(r, WAIT_MS + 1000)))]);
  clearTimeout(timer);
}
