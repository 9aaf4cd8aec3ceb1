// endFaults: what a test that is over leaves behind (faults, latencies, the requests they hold)
// is cleared and let go, so the next test starts on a sandbox that answers at once.

import { call, loginFields } from './testkit';
import { startSandbox, SandboxHandle } from './index';

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
});
afterAll(() => sb.stop());

const login = () => call(sb, 'selfcareKvoUserLogin', loginFields('demo', 'demo123'));
const banner = () => call(sb, 'selfcareDisplayBanner', [['username', 'demo']], { token: 'x' });

async function arrived(count: number) {
  while (sb.journal().length < count) await new Promise((r) => setTimeout(r, 10));
}

describe('endFaults', () => {
  it('drops a hung request, answers a delayed one at once, and leaves no fault or latency', async () => {
    sb.setFaults([{ kind: 'hang', operation: 'selfcareKvoUserLogin' }]);
    const hung = login().then(
      () => 'answered',
      () => 'dropped',
    );
    await arrived(1);
    sb.setLatency(600_000, 'selfcareDisplayBanner');
    sb.setLatency(600_000);
    const delayed = banner().then(
      (a) => a.http,
      () => 'dropped',
    );
    await arrived(2);
    sb.endFaults();
    expect(await hung).toBe('dropped');
    expect(await delayed).toBe(200);
    // Nothing is held any longer: a ten-minute latency would outlast the test's time-out.
    expect((await login()).json.status).toBe('ok');
    expect((await banner()).http).toBe(200);
  });
});
