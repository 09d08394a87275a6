// Requests per screen, from the local backend's own log: each visit below must read
// exactly the tables it names, and a redraw, a tab switch or a return to a screen must
// read nothing again. A screen that starts reading adds its visit here.
import type { Browser, Page } from 'playwright-core';

import type { BenchApp, LoggedRequest } from '../lib/app';
import { openApp, tab } from '../lib/browser';
import { CATEGORY_SIZES, LIST_SIZES } from '../lib/content';
import type { AppContext } from '../lib/scenario';
import { repeat } from '../lib/stats';
import type { Row } from '../lib/table';

export const name = 'requests';
export const needs = { app: true } as const;

// How long the backend must stay silent before a visit's reads are counted.
const QUIET_MS = 1000;

/**
 * The visit that opens it expects a single read of `places`, so this first entry has to fit in one
 * page of rows.
 */
const category = CATEGORY_SIZES[0];
// A list longer than the service answers at once takes a read per page of 1,000 rows.
const pagesOf = (rows: number): number => Math.max(1, Math.ceil(rows / 1000));
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

// The app's start: Home's reads, from the first page load until past the splash.
/** Table → number of reads. */
type Reads = Record<string, number>;

/**
 * `reads` is exact, not an upper limit: a table left out must not be read, and an empty object
 * means no reads at all.
 */
type Visit = { name: string; go: (page: Page) => Promise<void>; reads: Reads };

/**
 * Has no `go`, because opening the page is itself the visit. `walk` records its reads first, ahead
 * of those in `VISITS`.
 */
const START: Pick<Visit, 'name' | 'reads'> = {
  name: 'Home, from the start to past the splash',
  reads: { app_versions: 1, home_highlights: 1 },
};

/** Each visit after the start: what it does, then the reads it may make (table → count). */
const VISITS: readonly Visit[] = [
  {
    name: 'Riruzid tab',
    // The visits run in this order on one page, each from the screen the one before it left open.
    // Moving or removing one changes what the later ones find and which reads are still to come.
    go: async (page) => {
      await tab(page, 'Riruzid').tap();
      await heading(page, 'Découvrir').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: `Category "${category.title}"`,
    go: async (page) => {
      await page.getByRole('button', { name: category.title }).tap();
      await page.locator('[data-testid="place-card"]').first().waitFor({ state: 'visible' });
    },
    reads: { places: 1 },
  },
  {
    name: 'Category, redrawn at another window size',
    go: async (page) => {
      const size = page.viewportSize();
      // Playwright returns null for a page without a fixed viewport, and then there is no size to
      // go back to.
      if (!size) throw new Error('the page has no fixed window size to change');
      // The pause lets the list lay itself out at the smaller size before the old size returns;
      // two changes in a row might be drawn as one.
      await page.setViewportSize({ width: size.width - 40, height: size.height - 80 });
      await page.waitForTimeout(300);
      await page.setViewportSize(size);
    },
    reads: {},
  },
  {
    name: 'Map tab',
    go: async (page) => {
      await tab(page, 'Map').tap();
      await page.getByTestId('map-screen').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'back to the Category on the Riruzid tab',
    // Waits for a place card and not for the tab's own heading, because the category opened
    // earlier should still be on top of this tab.
    go: async (page) => {
      await tab(page, 'Riruzid').tap();
      await page.locator('[data-testid="place-card"]').first().waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'News tab',
    go: async (page) => {
      await tab(page, 'News').tap();
      await heading(page, '📅 Events').waitFor({ state: 'visible' });
    },
    reads: { events: 1, news: 1 },
  },
  {
    name: 'an event from the News list',
    // The detail screen reads `events` once more, although the list has just loaded that table.
    go: async (page) => {
      await page
        .getByRole('button', { name: /^Event: / })
        .first()
        .tap();
      await page.getByTestId('event-details-screen').waitFor({ state: 'visible' });
    },
    reads: { events: 1 },
  },
  {
    name: 'back to the News list',
    go: async (page) => {
      // Other tabs' stacks stay in the page under this one, back buttons and all.
      await page.getByLabel('News & Events, back', { exact: true }).tap();
      await heading(page, '📅 Events').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'Services tab',
    // The one visit whose reads depend on the content: 2,500 services would take three reads, and
    // an empty list still takes one.
    go: async (page) => {
      await tab(page, 'Services').tap();
      await page.getByTestId('services-screen').waitFor({ state: 'visible' });
    },
    reads: { services: pagesOf(LIST_SIZES.services) },
  },
  {
    name: 'About tab',
    go: async (page) => {
      await tab(page, 'About').tap();
      await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'News tab, a return',
    go: async (page) => {
      await tab(page, 'News').tap();
      await heading(page, '📅 Events').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'Services tab, a return',
    go: async (page) => {
      await tab(page, 'Services').tap();
      await page.getByTestId('services-screen').waitFor({ state: 'visible' });
    },
    reads: {},
  },
  {
    name: 'Home tab, a return',
    go: async (page) => {
      await tab(page, 'Home').tap();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    },
    reads: {},
  },
];

/**
 * Counts only reads; writes and preflights in the log are left out, as are paths outside the table
 * service.
 */
function tableReads(requests: readonly LoggedRequest[]): Reads {
  const reads: Reads = {};
  for (const { method, path } of requests) {
    // Takes the name up to the next slash or question mark, so `/rest/v1/places?select=id` counts
    // for `places`.
    const table = /^\/rest\/v1\/([^/?]+)/.exec(path)?.[1];
    if (table && (method === 'GET' || method === 'HEAD')) reads[table] = (reads[table] ?? 0) + 1;
  }
  return reads;
}

/**
 * Sorted by table, so the order in which reads arrive does not matter. Expected and actual reads
 * both go through here and are compared as text: `{ news: 1, events: 1 }` becomes `events ×1, news
 * ×1`.
 */
const describe = (reads: Reads): string =>
  Object.keys(reads).length === 0
    ? 'none'
    : Object.entries(reads)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([table, count]) => `${table} ×${count}`)
        .join(', ');

/**
 * Watches the length of the backend's log, which must be the live array and not a copy. A new
 * entry of any kind restarts the wait, not only a table read.
 */
async function quiet(page: Page, requests: readonly LoggedRequest[]): Promise<void> {
  let seen = requests.length;
  let since = Date.now();
  while (Date.now() - since < QUIET_MS) {
    await page.waitForTimeout(250);
    // The silence is counted from when the growth is noticed: an entry first seen at 750 ms moves
    // the earliest end to 1,750 ms.
    if (requests.length !== seen) {
      seen = requests.length;
      since = Date.now();
    }
  }
}

async function walk(browser: Browser, app: BenchApp): Promise<string[]> {
  const { requests } = app.backend;
  // The log already holds the requests of earlier runs, so counting starts at its present end.
  // This has to come before the page opens, or the start's own reads could be lost.
  let from = requests.length;
  const { page, pageErrors, close } = await openApp(browser, app.appUrl);
  try {
    await quiet(page, requests);
    const seen = [describe(tableReads(requests.slice(from)))];
    from = requests.length;
    for (const visit of VISITS) {
      await visit.go(page);
      await quiet(page, requests);
      seen.push(describe(tableReads(requests.slice(from))));
      // Moves the mark to the end of the log, so each request counts for one visit only. A read
      // that arrives after the quiet period would be put down to the next visit.
      from = requests.length;
    }
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return seen;
  } finally {
    await close();
  }
}

/**
 * Each walk returns one text per visit, the start first, so position `index` in a run belongs to
 * the same visit in the list built here.
 */
export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const runs = await repeat(() => walk(browser, app));
  return [START, ...VISITS].map((visit, index) => {
    // Runs that agree leave one text, which is compared with the expected one. If they differ, the
    // texts are joined with a bar, and that never equals the expected text, so the row misses its
    // target even when some runs were right.
    const answers = [...new Set(runs.map((seen) => seen[index]))];
    const expected = describe(visit.reads);
    return {
      section: 'Reads per screen (all five runs)',
      figure: visit.name,
      value: answers.length === 1 ? answers[0] : answers.join(' | '),
      display: answers.length === 1 ? answers[0] : `differs between runs: ${answers.join(' | ')}`,
      target: { text: expected, met: (value) => value === expected },
    };
  });
}
