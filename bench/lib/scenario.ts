// What a scenario module exports, and what it is given to run.
import type { Browser } from 'playwright-core';

import type { BenchApp } from './app';
import type { ScenarioResult } from './table';

/** The built app and the browser, for the scenarios that drive the app. */
export type AppContext = { app: BenchApp; browser: Browser };

export type Scenario =
  | { name: string; needs: { readonly app: true }; run(context: AppContext): Promise<ScenarioResult> }
  | { name: string; needs?: undefined; run(): Promise<ScenarioResult> };
