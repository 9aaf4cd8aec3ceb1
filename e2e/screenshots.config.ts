import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: pictures of the screens a person looks at most, in the light and the dark
// colour scheme, written under e2e/.screenshots/<scheme>/ (not kept in git) to be looked at.
export default defineConfig({
  ...base,
  testMatch: /.*\.shots\.ts$/,
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
