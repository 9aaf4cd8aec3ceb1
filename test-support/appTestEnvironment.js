// The screen tests' environment: React Native's, plus Node's own fetch kept aside before the
// app's modules replace the global one, so that screen tests talk to a real sandbox server.
//
// It also keeps the test that runs, for the screen harness (test-support/screens.tsx): jest
// gives up on a test at its time-out but cannot stop it, and such a test would go on pressing
// and waiting on the next test's screen. `__currentTest.ended` settles once the test's own
// function has returned or thrown; `__currentTest.over` is true once jest is done with it.
//
// A timer that throws after its test has ended fails that test (./afterTheTest.js).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { withTimerGuard } = require('./afterTheTest');

module.exports = class AppTestEnvironment extends withTimerGuard(ReactNativeEnv) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_start') {
      const run = { over: false, ended: Promise.resolve() };
      const fn = event.test.fn;
      // A test that takes a done callback is told apart by its arity: such a one is left as it is.
      if (typeof fn === 'function' && fn.length === 0) {
        event.test.fn = function (...args) {
          const result = fn.apply(this, args);
          run.ended = Promise.resolve(result).then(
            () => undefined,
            () => undefined,
          );
          return result;
        };
      }
      this.global.__currentTest = run;
    } else if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      if (this.global.__currentTest) this.global.__currentTest.over = true;
    }
  }
};
