// The time-outs of the tests that talk to the sandbox or draw a screen, sized for a machine
// whose cores are all busy, from the innermost out: a request's (the service client's), a
// wait's (until, waitFor, findBy…), then jest's own per-test time-out (jest.config.js), so
// that a test that goes wrong fails on its own assertion and ends before jest gives up on it.

/**
 * The service client's time-out in tests. An ordinary request never comes near it, even on a
 * loaded machine, where the sandbox and a screen share one worker's event loop.
 */
export const HARNESS_TIMEOUT_MS = 5000;

/**
 * The time-out of a client in a test about time-outs (a request the sandbox holds): short
 * enough to keep such a test brief, still far above what an ordinary request in the same test
 * takes on a loaded machine.
 */
export const HANG_TIMEOUT_MS = 2500;

/** How long a screen test waits for what it expects: far beyond what a screen takes on a loaded machine. */
export const WAIT_MS = 20_000;
