// The browser journeys: journeys/*.test.ts, each a test in Debian's Chromium (never a
// downloaded browser) on a fresh phone-sized page, in parallel workers against one build
// and one backend (globalSetup.ts).
//
//   npm run test:browser                        # every journey
//   npm run test:browser -- --grep riruzid      # the journeys whose name matches
//   REUSE_BUILD=1 npm run test:browser          # keep the last build while writing a journey
//   JOURNEY_VERBOSE=1 npm run test:browser      # list what passing journeys recorded
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, findChromium } from './lib/browser';

export default defineConfig({
  testDir: 'journeys',
  testMatch: '*.test.ts',
  outputDir: 'output/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.JOURNEY_WORKERS ?? '50%',
  // A flaky journey must show as a failure.
  retries: 0,
  // Ends a journey that hangs; its waits name what they waited for well before this.
  timeout: 300_000,
  reporter: [['list'], ['./summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
