import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** CHROMIUM_PATH, or the Chromium inside the @sparticuz/chromium package; kept in the environment for the workers. */
function chromiumPath(): string {
  process.env.CHROMIUM_PATH ||= execFileSync(process.execPath, ['scripts/chromium.mjs', '--print'], {
    encoding: 'utf8',
  }).trim();
  return process.env.CHROMIUM_PATH;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Starts the sample server with test hooks and serves dist/ beside it, on free ports.
  globalSetup: './e2e/globalSetup.ts',
  // The journeys share one server whose failure rules are global: one at a time.
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 40.1955, longitude: 29.0604 },
    permissions: ['geolocation'],
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these Chromium calls home at every start, and this machine's closed network refuses it.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});
