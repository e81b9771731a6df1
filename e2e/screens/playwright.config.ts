import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Pictures of every screen for review, kept apart from the browser suite: a browser update
// changes pixels, so nothing here is compared.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shots.ts',
  retries: 0,
  projects: [
    { name: '360', use: { ...base.use, viewport: { width: 360, height: 780 } } },
    { name: '412', use: { ...base.use, viewport: { width: 412, height: 915 } } },
  ],
});
