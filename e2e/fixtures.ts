import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type SandboxHandle } from '../sandbox';
import { DIST } from '../scripts/webBuild';

/**
 * Each test gets its own sandbox serving the web build on a free port, so a fresh origin; and
 * every journey fails on an uncaught error in any page of its browser context (a second tab, a
 * gateway's window and every frame included), whenever it happens until the test ends.
 */
export const test = base.extend<{ sandbox: SandboxHandle; pageErrors: string[] }>({
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
    await use(sandbox);
    // A test may have stopped it already, to play a lost server.
    await sandbox.stop().catch(() => undefined);
  },
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.stack ?? e.message}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors in the pages').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
