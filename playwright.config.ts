/*
 * Runs the end-to-end tests in Chromium with a Pixel 7 profile.
 */
import { defineConfig, devices } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumPath } from './tools/chromium';

/**
 * Workers are half the CPU count, held between 2 and 8: 2 CPUs give 2, 12 give 6 and 32 give 8.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    locale: 'en-US',
  },
});
