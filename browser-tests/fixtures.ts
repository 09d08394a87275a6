// What every journey gets besides Playwright's own page and context: a phone-sized page
// whose network reaches only this machine unless the journey answers for a host
// (`fulfil`), a record of what the page did (`seen`), screenshots that also run the
// accessibility check, and checks when the journey ends: no page error, none of the
// app's own files missing, and the last screen accessible too.
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type Request, type Response, type Route } from '@playwright/test';

import { expectAccessible } from './lib/accessibility';
import { isLocalUrl } from './lib/browser';
import { defaultPort } from './lib/localBackend';

const here = path.dirname(fileURLToPath(import.meta.url));

declare global {
  interface Window {
    /** What a journey's page opened with window.open, recorded instead of opened. */
    openedAddresses: string[];
    /** What a journey's page handed to navigator.share, recorded instead of shared. */
    sharedData: ShareData[];
    /** Set by a changed Leaflet file, to see whether the page ran it. */
    changedLeafletRan?: boolean;
    /** Chromium's Navigation API, which lets a journey stop a navigation away from the page. */
    navigation?: {
      addEventListener(
        type: 'navigate',
        listener: (event: { destination: { url: string }; preventDefault(): void }) => void,
      ): void;
    };
  }
}

/** An answer as Playwright's route.fulfill takes it. */
export type Reply = NonNullable<Parameters<Route['fulfill']>[0]>;
export type Answer = Reply | ((request: Request, url: URL) => Reply | Promise<Reply>);
/** A host name, a RegExp on the whole address, or a test of the URL. */
export type Match = string | RegExp | ((url: URL) => boolean);
export type Fulfil = (match: Match, answer: Answer) => void;

export type FailedRequest = { url: string; method: string; reason: string };
export type Seen = {
  consoleErrors: string[];
  pageErrors: string[];
  failedRequests: FailedRequest[];
  blockedRequests: string[];
  fulfilledRequests: string[];
};

type Network = { seen: Seen; answers: { test: (url: URL) => boolean; answer: Answer }[] };

type JourneyFixtures = {
  /** The address the web build is served at. */
  baseUrl: string;
  /** The local content backend this run's build reads. */
  backendUrl: string;
  /** Opens an address of the app (relative to baseUrl). */
  goto: (address?: string) => Promise<Response | null>;
  /**
   * Answers requests to another host instead of blocking them, e.g.
   * fulfil('api.open-meteo.com', { json: {...} }) or fulfil(/\/v1\/forecast/, (request, url) => ({ status: 500 })).
   * The newest answer wins, so a journey can narrow an earlier one.
   */
  fulfil: Fulfil;
  seen: Seen;
  /** Saves browser-tests/output/screenshots/<journey>-<name>.png, then checks the screen's accessibility. */
  screenshotAndCheck: (name?: string) => Promise<string>;
  checkAccessibility: (name?: string) => Promise<void>;
  network: Network;
  journeyEnd: void;
};

export const screenshotsDir = path.join(here, 'output', 'screenshots');

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function fromSetup(value: string | undefined, name: string): string {
  if (!value)
    throw new Error(`${name} is not set: run the journeys through the Playwright config (npm run test:browser)`);
  return value;
}

function matcherFor(match: Match): (url: URL) => boolean {
  if (typeof match === 'string') return (url) => url.hostname === match;
  if (match instanceof RegExp) return (url) => match.test(url.href);
  return match;
}

function describeSeen(seen: Seen): string[] {
  const lines: string[] = [];
  for (const error of seen.pageErrors) lines.push(`page error: ${error.split('\n')[0]}`);
  for (const error of seen.consoleErrors) lines.push(`console error: ${error}`);
  for (const failure of seen.failedRequests)
    lines.push(`failed request: ${failure.method} ${failure.url} (${failure.reason})`);
  const blockedHosts = [...new Set(seen.blockedRequests.map((entry) => new URL(entry.split(' ')[1] ?? '').host))];
  if (blockedHosts.length > 0) lines.push(`blocked hosts: ${blockedHosts.join(', ')}`);
  return lines;
}

export const test = base.extend<JourneyFixtures>({
  // Playwright reads a fixture's needs from its first parameter, so one that needs none has {}.
  // eslint-disable-next-line no-empty-pattern
  baseUrl: async ({}, provide) => provide(fromSetup(process.env.JOURNEY_APP_URL, 'JOURNEY_APP_URL')),
  // eslint-disable-next-line no-empty-pattern
  backendUrl: async ({}, provide) => provide(fromSetup(process.env.JOURNEY_BACKEND_URL, 'JOURNEY_BACKEND_URL')),
  // eslint-disable-next-line no-empty-pattern
  network: async ({}, provide) =>
    provide({
      seen: { consoleErrors: [], pageErrors: [], failedRequests: [], blockedRequests: [], fulfilledRequests: [] },
      answers: [],
    }),
  seen: async ({ network }, provide) => provide(network.seen),
  fulfil: async ({ network }, provide) =>
    provide((match, answer) => {
      network.answers.push({ test: matcherFor(match), answer });
    }),

  context: async ({ context, network, backendUrl }, provide) => {
    const { seen, answers } = network;
    // The seeded rows name their pictures on the backend's usual port; this run's backend
    // has a port of its own.
    const usualOrigin = `http://127.0.0.1:${defaultPort}`;
    const movedTo = new URL(backendUrl).origin === usualOrigin ? undefined : backendUrl;
    await context.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      for (let i = answers.length - 1; i >= 0; i -= 1) {
        const entry = answers[i];
        if (entry?.test(url)) {
          seen.fulfilledRequests.push(`${request.method()} ${url.href}`);
          const reply = typeof entry.answer === 'function' ? await entry.answer(request, url) : entry.answer;
          await route.fulfill(reply);
          return;
        }
      }
      if (movedTo && url.origin === usualOrigin) {
        await route.continue({ url: new URL(url.pathname + url.search, movedTo).href });
        return;
      }
      if (isLocalUrl(url)) {
        await route.continue();
        return;
      }
      seen.blockedRequests.push(`${request.method()} ${url.href}`);
      await route.abort('blockedbyclient');
    });
    await provide(context);
  },

  page: async ({ page, network }, provide) => {
    const { seen } = network;
    page.on('console', (message) => {
      // Chromium's own line for a failed load repeats what failedRequests already holds.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource:')) {
        const { url, lineNumber } = message.location();
        seen.consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
      }
    });
    page.on('pageerror', (error) => seen.pageErrors.push(error.stack ?? String(error)));
    page.on('requestfailed', (request) => {
      const failure = request.failure()?.errorText ?? 'failed';
      if (failure.includes('ERR_BLOCKED_BY_CLIENT')) return;
      seen.failedRequests.push({ url: request.url(), method: request.method(), reason: failure });
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        const request = response.request();
        seen.failedRequests.push({ url: request.url(), method: request.method(), reason: `HTTP ${response.status()}` });
      }
    });
    await provide(page);
  },

  goto: async ({ page, baseUrl }, provide) => provide((address = '/') => page.goto(new URL(address, baseUrl).href)),

  checkAccessibility: async ({ page }, provide, testInfo) =>
    provide((name) => expectAccessible(page, name ? `${testInfo.title} ${name}` : `${testInfo.title}, at its end`)),

  screenshotAndCheck: async ({ page, checkAccessibility }, provide, testInfo) => {
    const journey = slug(testInfo.title);
    await mkdir(screenshotsDir, { recursive: true });
    for (const file of await readdir(screenshotsDir)) {
      if (file === `${journey}.png` || file.startsWith(`${journey}-`))
        await rm(path.join(screenshotsDir, file), { force: true });
    }
    await provide(async (name) => {
      // The picture first: the check may scroll elements into view while it looks.
      const file = path.join(screenshotsDir, name ? `${journey}-${slug(name)}.png` : `${journey}.png`);
      await page.screenshot({ path: file });
      await checkAccessibility(name);
      return file;
    });
  },

  journeyEnd: [
    async ({ network, baseUrl, screenshotAndCheck }, provide, testInfo) => {
      await provide();
      const { seen } = network;
      const notes = describeSeen(seen);
      const passed = testInfo.status === testInfo.expectedStatus;
      if (!passed || process.env.JOURNEY_VERBOSE) for (const note of notes) console.log(`    ${note}`);
      if (!passed) return;
      const pageError = seen.pageErrors[0];
      if (pageError !== undefined) throw new Error(`the page threw: ${pageError.split('\n')[0]}`);
      const appOrigin = new URL(baseUrl).origin;
      const missing = seen.failedRequests.filter((failure) => new URL(failure.url).origin === appOrigin);
      if (missing.length > 0) {
        throw new Error(
          `the app's own files failed to load: ${missing.map((entry) => `${entry.url} (${entry.reason})`).join(', ')}`,
        );
      }
      await screenshotAndCheck();
    },
    { auto: true },
  ],
});

type PlaywrightArgs = Parameters<Parameters<typeof test>[2]>[0];

/** What a journey's body is handed. */
export type JourneyArgs = Pick<
  PlaywrightArgs,
  'page' | 'context' | 'baseUrl' | 'backendUrl' | 'goto' | 'fulfil' | 'seen' | 'checkAccessibility'
> & {
  /** Saves browser-tests/output/screenshots/<journey>-<name>.png, then checks the screen's accessibility. */
  screenshot: (name?: string) => Promise<string>;
};

/**
 * A journey: one test, named for `--grep`. (Playwright keeps the name `screenshot` for its
 * own option, so the fixture behind the journey's `screenshot` has another name.)
 */
export function journey(title: string, run: (args: JourneyArgs) => Promise<void>): void {
  test(
    title,
    async ({ page, context, baseUrl, backendUrl, goto, fulfil, seen, checkAccessibility, screenshotAndCheck }) => {
      await run({
        page,
        context,
        baseUrl,
        backendUrl,
        goto,
        fulfil,
        seen,
        checkAccessibility,
        screenshot: screenshotAndCheck,
      });
    },
  );
}
