/*
 * Runs the specs under e2e in a phone-sized Chromium with a fixed position, which the start-up
 * spec expects to find stored.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium';
import { e2eOrigin } from './e2e/ports';

/**
 * A null from findChromium becomes undefined, which leaves Playwright to launch its own browser.
 */
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One stand-in server holds the data, so the roads run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: e2eOrigin,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    geolocation: { latitude: 26.85, longitude: 75.8 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath,
      args: quietChromiumArgs,
    },
  },
});
