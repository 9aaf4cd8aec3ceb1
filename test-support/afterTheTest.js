// What both jest projects' environments add: a timer whose callback throws after the test that
// set it has ended fails that very test (not whichever test happens to run at that moment, and
// not nothing when none does). Jest itself only knows the test running when the error arrives.

const TIMERS = ['setTimeout', 'setInterval', 'setImmediate'];

/**
 * Wraps the environment's timers so that each callback remembers the test that set it. A
 * callback that throws while its test still runs throws as ever (jest fails that test); one
 * that throws once its test has ended adds the error to that test's failures.
 */
function guardTimers(env) {
  const g = env.global;
  for (const name of TIMERS) {
    const real = g[name];
    if (typeof real !== 'function') continue;
    const guarded = function (callback, ...rest) {
      if (typeof callback !== 'function') return real.call(this, callback, ...rest);
      const owner = env.runningTest;
      return real.call(
        this,
        function (...args) {
          try {
            return callback.apply(this, args);
          } catch (error) {
            if (owner === undefined || !env.endedTests.has(owner) || env.runFinished) throw error;
            owner.errors.push(thrownAfterEnd(error));
          }
        },
        ...rest,
      );
    };
    // util.promisify(setTimeout) and friends read properties of the function itself.
    for (const key of Reflect.ownKeys(real)) {
      if (key === 'length' || key === 'name' || key === 'prototype') continue;
      Object.defineProperty(guarded, key, Object.getOwnPropertyDescriptor(real, key));
    }
    g[name] = guarded;
  }
}

function thrownAfterEnd(error) {
  // The error may come from the test's realm, where `instanceof Error` does not hold.
  const message = typeof error?.message === 'string' ? error.message : String(error);
  const wrapped = new Error(`Thrown in a timer after this test had ended: ${message}`);
  if (typeof error?.stack === 'string') wrapped.stack = `${wrapped.message}\n${error.stack}`;
  return wrapped;
}

/** Keeps track of the running test and of those that have ended, from jest's test events. */
function followTests(env, event) {
  if (event.name === 'test_start') env.runningTest = event.test;
  else if (event.name === 'test_done') {
    env.endedTests.add(event.test);
    if (env.runningTest === event.test) env.runningTest = undefined;
  } else if (event.name === 'run_finish') env.runFinished = true;
}

/** The environment class `Base` with the guard. */
function withTimerGuard(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.runningTest = undefined;
      this.endedTests = new WeakSet();
      this.runFinished = false;
      guardTimers(this);
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      followTests(this, event);
    }
  };
}

module.exports = { withTimerGuard };
