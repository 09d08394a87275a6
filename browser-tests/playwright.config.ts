// The browser journeys: journeys/*.test.ts, each a test in Debian's Chromium (never a
// downloaded browser) on a fresh phone-sized page, in parallel workers against one build
// and one backend (globalSetup.ts).
//
//   npm run test:browser                        # every journey
//   npm run test:browser -- --grep riruzid      # the journeys whose name matches
//   REUSE_BUILD=1 npm run test:browser          # keep the last build while writing a journey
//   JOURNEY_VERBOSE=1 npm run test:browser      # list what passing journeys recorded
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE } from './lib/browser';

// Playwright takes a count as a number and a share of the cores as text ("50%").
function journeyWorkers(setting: string | undefined): number | string {
  const value = setting?.trim();
  if (!value) return '50%';
  if (/^\d+$/.test(value)) return Number(value);
  if (/^\d+%$/.test(value)) return value;
  throw new Error(`JOURNEY_WORKERS is "${setting}": give a number of workers (2) or a share of the cores (25%)`);
}

export default defineConfig({
  testDir: 'journeys',
  testMatch: '*.test.ts',
  outputDir: 'output/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: journeyWorkers(process.env.JOURNEY_WORKERS),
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
