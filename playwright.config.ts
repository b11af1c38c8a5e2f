/*
 * Sets up the browser tests: Chromium, parallel workers, no retries, and a phone and a tablet
 * project.
 */
import { defineConfig } from '@playwright/test';

/**
 * Unset, this stays undefined and Playwright starts the browser it installed itself.
 */
const executablePath = process.env.CHROMIUM_PATH;

/**
 * Both projects use the same file pattern, one to ignore and one to match, so a .tablet.spec.ts
 * file runs on the tablet and the others on the phone.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
      testIgnore: /\.tablet\.spec\.ts$/,
    },
    {
      name: 'tablet',
      use: {
        viewport: { width: 800, height: 1280 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
      testMatch: /\.tablet\.spec\.ts$/,
    },
  ],
});
