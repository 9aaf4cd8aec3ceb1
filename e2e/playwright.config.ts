import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: require.resolve('./globalSetup'),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [
    // Every journey in the light theme; the accessibility journey in the dark theme too, as a
    // browser set to dark shows the app (`prefers-color-scheme: dark`).
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', testMatch: /accessibility\.e2e\.ts$/, use: { colorScheme: 'dark' } },
  ],
});
