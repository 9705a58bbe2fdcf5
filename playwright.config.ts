import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/demo-build.mjs',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // A safety net in CI only: the tests wait for the states they check; a test that passes on
  // its retry shows as flaky in the report (and counts as passed in npm test's closing line).
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-out/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 1920, height: 1080 },
    // Times shown are Berlin's whatever the machine's zone; "now" comes from the test kit.
    timezoneId: 'Europe/Berlin',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
});
