// A first visit in a fresh browser context: the bytes on the wire, as the browser's own
// network counters give them (Network.loadingFinished's encodedDataLength: headers and
// body as received), from the first request until the page is ready and the network has
// then been quiet for two seconds.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from '../../browser-tests/lib/browser';

const QUIET_MS = 2_000;

type Kind = 'JavaScript' | 'fonts' | 'pictures' | 'other';

/** A file fetched from this machine, with the bytes it took on the wire. */
export type FetchedFile = { url: string; kind: Kind; bytes: number };

export type VisitBytes = Record<Kind | 'total', number>;

const KINDS: readonly (readonly [Kind, RegExp])[] = [
  ['JavaScript', /\.js(\?|$)/i],
  ['fonts', /\.(ttf|otf|woff2?)(\?|$)/i],
  ['pictures', /\.(png|jpe?g|gif|webp|avif|ico|svg)(\?|$)/i],
];

function kindOf(url: string): Kind {
  return KINDS.find(([, pattern]) => pattern.test(new URL(url).pathname))?.[0] ?? 'other';
}

/**
 * Opens `url` and waits for `ready(page)`, then for the quiet. `prepare(context)` may
 * answer outside hosts first; only requests to this machine are counted, and `bytes`
 * sums those until the quiet. `inspect(page, settle)` runs next, before the context
 * closes, and its answer is returned as `seen`; `settle()` waits for the quiet again and
 * gives every file fetched so far.
 */
export async function firstVisit<Seen = undefined>(
  browser: Browser,
  url: string,
  {
    ready,
    prepare,
    inspect,
  }: {
    ready: (page: Page) => Promise<unknown>;
    prepare?: (context: BrowserContext) => Promise<unknown>;
    inspect?: (page: Page, settle: () => Promise<FetchedFile[]>) => Promise<Seen>;
  },
): Promise<{ bytes: VisitBytes; files: FetchedFile[]; seen: Seen | undefined }> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(60_000);
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const files: FetchedFile[] = [];
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (event) => {
      urls.set(event.requestId, event.request.url);
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      const address = urls.get(event.requestId);
      urls.delete(event.requestId);
      lastActivity = Date.now();
      if (address && /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(address)) {
        files.push({ url: address, kind: kindOf(address), bytes: event.encodedDataLength });
      }
    });
    cdp.on('Network.loadingFailed', (event) => {
      urls.delete(event.requestId);
      lastActivity = Date.now();
    });
    const settle = async () => {
      while (urls.size > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
      return [...files];
    };
    await page.goto(url);
    await ready(page);
    const visited = await settle();
    const seen = inspect ? await inspect(page, settle) : undefined;
    const bytes: VisitBytes = { total: 0, JavaScript: 0, fonts: 0, pictures: 0, other: 0 };
    for (const file of visited) {
      bytes.total += file.bytes;
      bytes[file.kind] += file.bytes;
    }
    return { bytes, files: visited, seen };
  } finally {
    await context.close();
  }
}
