// The News tab on long lists: tap on the tab to its first cards, and press on an event
// card to the detail screen's entry drawn. A fresh page each run, as the tab's list stays
// loaded once it has been opened.
import type { Browser } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { measureTapToMarks } from '../lib/changeProbe';
import { LIST_SIZES } from '../lib/content';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, type Row } from '../lib/table';

export const name = 'news';
export const needs = { app: true } as const;

// Targets at normal speed; at 4× the figures are shown for comparison.
const FIRST_CARDS_TARGET_MS = 300;
const DETAIL_TARGET_MS = 200;

const ENTRY_HEADING = ['[role="heading"]', 'h1', 'h2']
  .map((tag) => `[data-testid="event-details-screen"] ${tag}`)
  .join(', ');
const FIRST_CARDS = [{ name: 'firstCard', selector: '[data-testid="event-card"], [data-testid="article-card"]' }];

async function measureOnce(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
): Promise<{ firstCardMs: number | undefined; entryMs: number | undefined }> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    const tabTap = await measureTapToMarks(page, tab(page, 'News'), FIRST_CARDS);
    const card = page.getByRole('button', { name: /^Event: / }).first();
    const detail = await measureTapToMarks(page, card, [{ name: 'entry', selector: ENTRY_HEADING }]);
    // The not-found state has a heading too; only the entry's own counts.
    const heading = await page.locator(ENTRY_HEADING).first().textContent();
    if (heading === 'Event not found') throw new Error('the event pressed was not found');
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return { firstCardMs: tabTap.firstCard, entryMs: detail.entry };
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  const lists = `${LIST_SIZES.events.toLocaleString('en-US')} events, ${LIST_SIZES.articles.toLocaleString('en-US')} articles`;
  for (const speed of CPU_SPEEDS) {
    const section = `News, ${speed.label}`;
    const runs = await repeat(() => measureOnce(browser, app.appUrl, speed.rate));
    const firstCardMs = median(runs.map((one) => one.firstCardMs));
    const entryMs = median(runs.map((one) => one.entryMs));
    console.log(`  ${speed.label}: first cards ${firstCardMs?.toFixed(0)} ms, detail entry ${entryMs?.toFixed(0)} ms`);
    const targeted = speed.rate === 1;
    rows.push(
      {
        section,
        figure: `${lists}: tap on the tab to first cards`,
        value: firstCardMs,
        unit: 'ms',
        target: targeted ? atMost(FIRST_CARDS_TARGET_MS, 'ms') : undefined,
      },
      {
        section,
        figure: 'press on an event card to its detail entry',
        value: entryMs,
        unit: 'ms',
        target: targeted ? atMost(DETAIL_TARGET_MS, 'ms') : undefined,
      },
    );
  }
  return rows;
}
