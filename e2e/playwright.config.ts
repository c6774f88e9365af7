/*
 * Starts a local backend, waits for its health address and runs the tests against it in Chromium
 * at phone size. One worker runs them in turn, because they share that backend with its faults and
 * clock. Its data is kept in memory, so each run starts afresh.
 */
import { defineConfig } from '@playwright/test';

/**
 * Feeds the base URL, the health check and the backend's PORT, so the three can't drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8797);
const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  timeout: 30_000,
  // A loaded CI machine draws a page in seconds, not milliseconds; a wait that passes returns at once.
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/report.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 53.4808, longitude: -2.2426 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npm run start -w local-backend',
    cwd: '..',
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', DATA: ':memory:', TEST_MODE: '1', ORDER_SPEED: '50' },
  },
});
