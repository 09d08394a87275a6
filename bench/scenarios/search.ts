// The guide's search on large tables (10,000 places, the long services, events and news
// lists): from the last keystroke to the first result painted, and the reads one search
// sends. A fresh page each run, the text typed into the Search screen's field.
import type { Browser } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { installChangeProbe, readChangeProbe, readCountedFrames, type CountedFrame } from '../lib/changeProbe';
import { ALL_PLACES, LIST_SIZES } from '../lib/content';
import { evaluateInPage } from '../lib/inPage';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, exactly, type Row } from '../lib/table';

export const name = 'search';
export const needs = { app: true } as const;

const TARGET_MS: Readonly<Record<number, number>> = { 1: 300, 4: 900 };
// Two texts: part of a place's name, which a few rows match, and a word of the generated
// texts that is in most descriptions and addresses of every table, so that both halves
// of each search view are read and far more rows match (and are counted) than are shown.
const QUERIES = [
  { text: 'place 0042', what: 'a name (a few matches)' },
  { text: 'lantern', what: 'a word in most texts' },
];
// Keystrokes closer than the search's own wait, so that only the whole word is searched.
const KEY_DELAY_MS = 60;

declare global {
  interface Window {
    __lastKeyAt?: number;
  }
}

const RESULT = '[data-testid="search-result"]';

/** Runs in the page: keeps the time of the last key released. */
function watchKeys(): void {
  window.addEventListener('keyup', (event) => (window.__lastKeyAt = event.timeStamp), { capture: true });
}

/**
 * Runs in the page: the search reads sent, the time of the last key, and the first
 * painted frame after it that held every result the page ends with.
 */
function searchFigures(frames: CountedFrame[]): {
  reads: number;
  lastKeyAt: number | undefined;
  everyResultAt: number | undefined;
  shown: string;
} {
  const reads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
    /^\/rest\/v1\/\w+_search$/.test(new URL(entry.name).pathname),
  ).length;
  const places = document.querySelector('[data-testid="search-group-place"]');
  const more = /(\d+) of (\d+) places/.exec(places?.textContent ?? '')?.[0];
  const count = places?.querySelectorAll('[data-testid="search-result"]').length ?? 0;
  const lastKeyAt = window.__lastKeyAt ?? Infinity;
  const after = frames.filter((frame) => frame.at >= lastKeyAt);
  const final = after.at(-1)?.count ?? 0;
  const everyResultAt = final > 0 ? after.find((frame) => frame.count === final)?.at : undefined;
  return { reads, lastKeyAt: window.__lastKeyAt, everyResultAt, shown: more ?? `${count} places` };
}

type Figures = { ms: number; everyResultMs: number | undefined; reads: number; shown: string };

async function measureOnce(browser: Browser, appUrl: string, cpuRate: number, query: string): Promise<Figures> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    await tab(page, 'Riruzid').tap();
    await page.getByRole('button', { name: 'Search the guide' }).tap();
    const field = page.getByLabel('Search the guide', { exact: true }).and(page.locator('input'));
    await field.waitFor({ state: 'visible' });
    await evaluateInPage(page, watchKeys);
    await evaluateInPage(page, installChangeProbe, {
      marks: [{ name: 'firstResult', selector: RESULT }],
      timeoutMs: 60_000,
      countSelector: RESULT,
    });
    await field.pressSequentially(query, { delay: KEY_DELAY_MS });
    const { at } = await evaluateInPage(page, readChangeProbe);
    await page.getByTestId('search-group-place').waitFor({ state: 'visible' });
    // Every result is drawn once a second passes without a change.
    await page.waitForFunction(
      () => performance.now() - (window.__changeProbe?.frames.at(-1)?.at ?? 0) > 1000,
      undefined,
      {
        polling: 100,
        timeout: 60_000,
      },
    );
    const frames = await evaluateInPage(page, readCountedFrames);
    const { reads, lastKeyAt, everyResultAt, shown } = await evaluateInPage(page, searchFigures, frames);
    const firstAt = at.firstResult;
    if (lastKeyAt === undefined || firstAt === undefined) throw new Error('the page saw no keystroke or no result');
    if (firstAt < lastKeyAt) throw new Error('a result was drawn before the last keystroke: the typing was too slow');
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return {
      ms: firstAt - lastKeyAt,
      everyResultMs: everyResultAt === undefined ? undefined : everyResultAt - lastKeyAt,
      reads,
      shown,
    };
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  const sizes = `${ALL_PLACES.toLocaleString('en-US')} places, ${LIST_SIZES.services.toLocaleString('en-US')} services, ${LIST_SIZES.events.toLocaleString('en-US')} events, ${LIST_SIZES.articles.toLocaleString('en-US')} articles`;
  for (const speed of CPU_SPEEDS) {
    const section = `Search, ${speed.label}`;
    for (const query of QUERIES) {
      const runs = await repeat(() => measureOnce(browser, app.appUrl, speed.rate, query.text));
      const ms = median(runs.map((one) => one.ms));
      const reads = [...new Set(runs.map((one) => one.reads))];
      const everyResult = runs.every((one) => one.everyResultMs !== undefined)
        ? median(runs.map((one) => one.everyResultMs ?? 0))
        : undefined;
      console.log(
        `  ${speed.label}, "${query.text}": last keystroke to first result ${ms?.toFixed(0)} ms, to every result ${everyResult?.toFixed(0)} ms, ${reads.join(' | ')} reads, ${runs[0]?.shown}`,
      );
      rows.push(
        {
          section,
          figure: `"${query.text}", ${query.what}, on ${sizes}: last keystroke to first result, the 250 ms wait included (${runs[0]?.shown ?? ''})`,
          value: ms,
          unit: 'ms',
          target: atMost(TARGET_MS[speed.rate] ?? 0, 'ms'),
        },
        {
          section,
          figure: `"${query.text}": last keystroke to every result drawn`,
          value: everyResult,
          unit: 'ms',
        },
        {
          section,
          figure: `"${query.text}": reads one search sends (one per kind)`,
          value: reads.length === 1 ? reads[0] : undefined,
          note: reads.length === 1 ? undefined : `differs between runs: ${reads.join(' | ')}`,
          target: exactly(4),
        },
      );
    }
  }
  return rows;
}
