import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumOnPath } from './build/ensure_chromium';

// The machine's Chromium; without one, Playwright's own (`npm test` fetches one where it can).
const chromiumPath = () => chromiumOnPath() ?? undefined;

const port = Number(process.env.E2E_PORT ?? 5180);
// E2E_DEV=1 serves the sources through Vite (no build needed); otherwise the production build in dist/.
const dev = process.env.E2E_DEV === '1';
const dataDir = mkdtempSync(join(tmpdir(), 'norva-e2e-'));
const phone = { ...devices['Pixel 7'], browserName: 'chromium' as const };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // `npm test` reads the JSON report for its totals and the flaky list for the tests that passed
  // only on their retry.
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
    ['./build/flaky_reporter.ts', { outputFile: 'test-results/flaky.txt' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    // The offline shell's worker would answer later loads from its cache; one test turns it back on.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
  },
  projects: [
    { name: 'light', use: { ...phone, colorScheme: 'light' } },
    { name: 'dark', use: { ...phone, colorScheme: 'dark' } },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/v1/configs`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      NODE_ENV: dev ? 'development' : 'production',
      DATA_DIR: dataDir,
      OTP_FIXED_CODE: '1234',
      // The fixed code is wanted on this throwaway production server too.
      OTP_FIXED_CODE_IN_PRODUCTION: '1',
      // Every test signs in from the same address.
      OTP_CODES_PER_CLIENT: '1000',
      TEST_API: '1',
      // The suite runs the production build on a throwaway database: the test routes are wanted there.
      TEST_API_IN_PRODUCTION: '1',
      QUIET: '1',
    },
  },
});
