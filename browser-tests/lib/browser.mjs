// Debian's Chromium driven by playwright-core, with a phone-sized page and a network that
// reaches only this machine unless a journey answers for another host.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Below the request routing: every address but the loopback ones fails to resolve, so
  // what the routing does not see (a web socket, say) cannot leave the machine either.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
];

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s chromium package or set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export function isLocalUrl(url) {
  return (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') && LOCAL_HOSTS.has(url.hostname);
}

/** Turns a journey's matcher (host name, RegExp on the address, or function of a URL) into a test. */
function matcherFor(match) {
  if (typeof match === 'string') return (url) => url.hostname === match;
  if (match instanceof RegExp) return (url) => match.test(url.href);
  if (typeof match === 'function') return match;
  throw new TypeError('fulfil() takes a host name, a RegExp or a function of a URL');
}

/**
 * A fresh phone-sized context and page for one journey, with what it saw recorded:
 * console errors, uncaught page errors, failed requests (network failures and HTTP
 * errors) and requests blocked for leaving this machine. Requests to an origin in
 * movedOrigins go to the origin it maps to.
 */
export async function openJourneyPage(browser, { appOrigin, movedOrigins = {} }) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(30_000);
  context.setDefaultNavigationTimeout(60_000);

  const seen = { consoleErrors: [], pageErrors: [], failedRequests: [], blockedRequests: [], fulfilledRequests: [] };
  const answers = [];

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // The newest answer wins, so a journey can narrow an earlier one.
    for (let i = answers.length - 1; i >= 0; i -= 1) {
      const { test, answer } = answers[i];
      if (test(url)) {
        seen.fulfilledRequests.push(`${request.method()} ${url.href}`);
        const reply = typeof answer === 'function' ? await answer(request, url) : answer;
        await route.fulfill(reply);
        return;
      }
    }
    const movedTo = movedOrigins[url.origin];
    if (movedTo) {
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

  const page = await context.newPage();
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

  return {
    context,
    page,
    seen,
    /**
     * Answers requests to another host instead of blocking them, e.g.
     * fulfil('api.open-meteo.com', { json: {...} }) or fulfil(/\/v1\/forecast/, (request, url) => ({ status: 500 })).
     * The answer takes playwright's route.fulfill options.
     */
    fulfil(match, answer) {
      answers.push({ test: matcherFor(match), answer });
    },
    /** Requests that failed on the app's own server: missing scripts, pictures or fonts. */
    appAssetFailures() {
      return seen.failedRequests.filter((failure) => new URL(failure.url).origin === appOrigin);
    },
  };
}
