import { test as base } from '@playwright/test';
import { startSandbox, type SandboxHandle } from '../sandbox';
import { DIST } from '../scripts/webBuild';

/** Each test gets its own sandbox serving the web build on a free port, so a fresh origin. */
export const test = base.extend<{ sandbox: SandboxHandle }>({
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
    await use(sandbox);
    // A test may have stopped it already, to play a lost server.
    await sandbox.stop().catch(() => undefined);
  },
});

export { expect } from '@playwright/test';
