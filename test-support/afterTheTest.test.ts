// The guard of both jest environments, over a stand-in environment whose timers are run by hand:
// which test an error thrown in a timer is held against.

const { withTimerGuard } = require('./afterTheTest') as {
  withTimerGuard: (base: new () => object) => new () => GuardedEnv;
};

interface FakeTest {
  errors: unknown[];
}
interface GuardedEnv {
  global: { setTimeout(run: () => void): unknown };
  handleTestEvent(event: { name: string; test?: FakeTest }): Promise<void>;
}

/** An environment whose timers are only kept, to be run by the test. */
function standIn() {
  const due: (() => void)[] = [];
  class Held {
    global = { setTimeout: (run: () => void) => due.push(run) };
  }
  const env = new (withTimerGuard(Held))();
  const setBoom = () =>
    env.global.setTimeout(() => {
      throw new Error('late');
    });
  return { env, due, setBoom };
}

describe('a timer that throws', () => {
  it('after its test has ended fails that test, not the one running then', async () => {
    const { env, due, setBoom } = standIn();
    const first: FakeTest = { errors: [] };
    const second: FakeTest = { errors: [] };
    await env.handleTestEvent({ name: 'test_start', test: first });
    setBoom();
    await env.handleTestEvent({ name: 'test_done', test: first });
    await env.handleTestEvent({ name: 'test_start', test: second });
    expect(() => due[0]!()).not.toThrow();
    expect(first.errors.map(String)).toEqual(['Error: Thrown in a timer after this test had ended: late']);
    expect(second.errors).toEqual([]);
  });

  it('while its test runs, or once the whole run is over, throws as ever', async () => {
    const { env, due, setBoom } = standIn();
    const only: FakeTest = { errors: [] };
    await env.handleTestEvent({ name: 'test_start', test: only });
    setBoom();
    setBoom();
    expect(() => due[0]!()).toThrow('late');
    await env.handleTestEvent({ name: 'test_done', test: only });
    await env.handleTestEvent({ name: 'run_finish' });
    expect(() => due[1]!()).toThrow('late');
    expect(only.errors).toEqual([]);
  });
});
