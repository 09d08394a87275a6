// Tap to first card and tap to last visible card for categories of 10, 100 and 1,000
// places, at normal speed and with the CPU slowed four times.
import type { Browser } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { CATEGORY_SIZES } from '../lib/content';
import { measureTapToPaint } from '../lib/paintProbe';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, type Row } from '../lib/table';

export const name = 'category';
export const needs = { app: true } as const;

/**
 * Keyed by how many times the CPU is slowed. A speed without an entry gets a limit of 0 ms where
 * this is read, so add one here along with any new speed.
 */
const FIRST_CARD_TARGET_MS: Readonly<Record<number, number>> = { 1: 200, 4: 600 };
/**
 * The largest category may take at most twice as long as the smallest.
 */
const SCALING_LIMIT = 2;

type Figures = {
  firstMs: number | undefined;
  lastVisibleMs: number | undefined;
  drawn: number | undefined;
  domNodes: number | undefined;
};

/**
 * Opens one page and repeats the tap on it: each run starts on the Riruzid tab, opens the category
 * and goes back, leaving the page as the next run needs it.
 */
async function measureCategory(
  browser: Browser,
  appUrl: string,
  category: { title: string },
  cpuRate: number,
): Promise<Figures> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    await tab(page, 'Riruzid').tap();
    const card = page.getByRole('button', { name: category.title });
    const runs = await repeat(async () => {
      await card.waitFor({ state: 'visible' });
      // The quiet period grows with the slowdown, to 4,000 ms at four times, as a slowed page
      // leaves longer gaps between its changes.
      const result = await measureTapToPaint(page, card, {
        selector: '[data-testid="place-card"]',
        quietMs: 1000 * cpuRate,
      });
      // An empty list would otherwise pass for a very quick one.
      if (result.drawn === 0) throw new Error(`no place card of ${category.title} was drawn`);
      await page.getByLabel(/back$/i).first().tap();
      // Until the old screen has left the page, its cards still match the selector, and the next
      // run could take them for its own first card.
      await page.locator('[data-testid="category-screen"]').waitFor({ state: 'detached' });
      return result;
    });
    // Checked after all runs, so an error in any of them discards the figures of the whole
    // category.
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return {
      firstMs: median(runs.map((run) => run.firstMs)),
      lastVisibleMs: median(runs.map((run) => run.lastVisibleMs)),
      drawn: median(runs.map((run) => run.drawn)),
      domNodes: median(runs.map((run) => run.domNodes)),
    };
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  for (const speed of CPU_SPEEDS) {
    const section = `Category list, ${speed.label}`;
    // Keeps each size's figures until the loop ends, when the largest is compared with the
    // smallest.
    const bySize = new Map<number, Figures>();
    for (const category of CATEGORY_SIZES) {
      const figures = await measureCategory(browser, app.appUrl, category, speed.rate);
      bySize.set(category.places, figures);
      console.log(
        `  ${category.places} places, ${speed.label}: first card ${figures.firstMs?.toFixed(0)} ms, last visible ${figures.lastVisibleMs?.toFixed(0)} ms`,
      );
      const size = `${category.places.toLocaleString('en-US')} places`;
      rows.push(
        {
          section,
          figure: `${size}: tap to first card`,
          value: figures.firstMs,
          unit: 'ms',
          target: atMost(FIRST_CARD_TARGET_MS[speed.rate] ?? 0, 'ms'),
        },
        { section, figure: `${size}: tap to last visible card`, value: figures.lastVisibleMs, unit: 'ms' },
        {
          section,
          figure: `${size}: cards in the page / elements in the page`,
          value: figures.drawn,
          display: `${figures.drawn?.toLocaleString('en-US')} / ${figures.domNodes?.toLocaleString('en-US')}`,
        },
      );
    }
    // Takes the first entry as the smallest and the last as the largest, so `CATEGORY_SIZES` has
    // to stay in ascending order. The wording of the rows below also names 1,000 and 10 outright.
    const smallest = bySize.get(CATEGORY_SIZES[0].places);
    const largest = bySize.get(CATEGORY_SIZES.at(-1)?.places ?? 0);
    const timings = [
      ['first card', 'firstMs'],
      ['last visible card', 'lastVisibleMs'],
    ] as const;
    for (const [label, key] of timings) {
      const small = smallest?.[key];
      const large = largest?.[key];
      // With 120 ms for 10 places and 180 ms for 1,000 the ratio is 1.5, within the limit of 2. A
      // missing figure or a zero for the small list gives undefined.
      const ratio = small !== undefined && small > 0 && large !== undefined ? large / small : undefined;
      rows.push({
        section,
        figure: `${label}: 1,000 places against 10`,
        value: ratio,
        digits: 2,
        unit: '×',
        target: atMost(SCALING_LIMIT, '×'),
      });
    }
  }
  return rows;
}
