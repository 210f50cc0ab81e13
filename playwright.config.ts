// Browser tests of the exported web app against a development server (see e2e/global-setup.ts).
// They drive the machine's own Chromium; no browser is ever downloaded.
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  // One test server serves every test, and its state (one code per number, profiles, volunteers) is
  // shared: tests run one at a time.
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
