import { defineConfig } from '@playwright/test';

// Several runs may share the working tree: each gets its own results folder (Playwright empties it).
process.env['ZOR_E2E_RUN'] ??= `${Date.now()}-${process.pid}`;

// Debian's Chromium, offline. Each run builds the app once and starts its own Auth emulator
// (global setup); each worker starts its own backend (e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.test.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: `e2e/.artifacts/results-${process.env['ZOR_E2E_RUN']}`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: '/usr/bin/chromium',
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
