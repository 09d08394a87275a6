// The services directory on a long list: from the read's answer to the first card drawn,
// and in the open filter sheet, from a tap to the frame that shows both the apply
// button's new number and the directory behind the sheet changed: one category
// toggled, CLEAR ALL and SELECT ALL. A fresh page each run, as the directory stays
// loaded once it has been opened.
import type { Browser, Locator, Page } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { installChangeProbe, measureTapToMarks, readChangeProbe, wholeText, type Mark } from '../lib/changeProbe';
import { LIST_SIZES } from '../lib/content';
import { evaluateInPage } from '../lib/inPage';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, exactly, formatNumber, type Row } from '../lib/table';

// The most rows the service answers to one read.
const PAGE_ROWS = 1000;

export const name = 'services';
export const needs = { app: true } as const;

// Targets by CPU rate; where a rate has none the figure is shown for comparison.
type ByRate = Readonly<Record<number, number | undefined>>;
/**
 * The keys are CPU slowdown rates: `run` looks a limit up by `speed.rate`, so a toggle may take 50
 * ms at rate 1 and 150 ms at rate 4.
 */
const TOGGLE_TARGET_MS: ByRate = { 1: 50, 4: 150 };
const FIRST_DRAW_TARGET_MS: ByRate = { 1: 300 };
/**
 * One limit serves both the CLEAR ALL and the SELECT ALL row.
 */
const BULK_TARGET_MS: ByRate = { 1: 100 };

/**
 * The title has to match in two places on the page: it is the exact accessible name of the
 * checkbox in the sheet and the text by which the group's header is found in the directory.
 */
const TOGGLED = { id: 'transport', title: 'Transport & Mobility' };
/**
 * Matches every button in the sheet, not just the apply button. `applyShows` tells it apart by its
 * whole text, and `measureOnce` by taking the last match, so the apply button has to stay last.
 */
const APPLY_BUTTON = '[data-testid="filter-sheet"] [role="button"]';
const GROUP_HEADER = '[data-testid="services-screen"] [data-testid="service-group"]';

/**
 * The mark's name is the key under which `tapToBoth` reads its time back, so the two must change
 * together.
 */
const applyShows = (count: number): Mark => ({
  name: 'applyButton',
  selector: APPLY_BUTTON,
  text: wholeText(`SHOW ${count} SERVICES`),
});
/**
 * The title is escaped because the mark's text is read as a pattern; "Transport & Mobility" holds
 * no special character and passes unchanged. The result has no name: callers spread it into a mark
 * called `directory`.
 */
const groupHeader = (title: string) => ({ selector: GROUP_HEADER, text: title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') });

/** Tap to the later of the apply button's new number and the directory's change. */
async function tapToBoth(page: Page, target: Locator, marks: readonly Mark[]): Promise<number> {
  const times = await measureTapToMarks(page, target, marks);
  // A missing time becomes NaN, and `Math.max` then gives NaN, so one mark alone can't pass for
  // both. With 32 and 41 ms the result is 41.
  return Math.max(times.applyButton ?? Number.NaN, times.directory ?? Number.NaN);
}

/**
 * Every field is a number so that `run` can take the median of any of them by key. The `Ms` fields
 * are durations; `reads` and `held` are counts.
 */
type Figures = {
  firstDrawMs: number;
  tapToFirstCardMs: number;
  tapToFirstPageMs: number;
  reads: number;
  toggleMs: number;
  clearMs: number;
  selectMs: number;
  held: number;
};

/** Runs in the page: the directory's reads, one per page of the list, in the order they were sent. */
function servicesReads(): { startTime: number; responseEnd: number }[] {
  // The path is compared without its query string, so pages of the same table that differ only in
  // their parameters all count, while reads of other tables don't.
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => new URL(entry.name).pathname === '/rest/v1/services')
    .map((entry) => ({ startTime: entry.startTime, responseEnd: entry.responseEnd }))
    .sort((a, b) => a.startTime - b.startTime);
}

async function measureOnce(browser: Browser, appUrl: string, cpuRate: number): Promise<Figures> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    // The probe must be in place before the tab is tapped, as both the tap's time and the first
    // card's are read from it afterwards.
    await evaluateInPage(page, installChangeProbe, {
      marks: [{ name: 'firstCard', selector: '[data-testid="service-card"]' }],
      timeoutMs: 60_000,
    });
    await tab(page, 'Services').tap();
    const { tapAt, at } = await evaluateInPage(page, readChangeProbe);
    if (tapAt === undefined) throw new Error('the page saw no release event for the tap');
    const reads = await evaluateInPage(page, servicesReads);
    const [firstRead] = reads;
    if (!firstRead) throw new Error('the page has no timing of the services read');
    // The latest answer, not that of the last read sent, since pages may be answered out of order:
    // ends at 420, 510 and 480 give 510.
    const answeredAt = Math.max(...reads.map((read) => read.responseEnd));

    await page.getByRole('button', { name: 'Filter the services' }).tap();
    await page.getByTestId('filter-sheet').waitFor({ state: 'visible' });
    // The numbers expected are the page's own: the directory may hold fewer services
    // than the database (the backend answers at most a fixed number of rows).
    const total = Number(
      /^SHOW (\d+) SERVICES$/.exec((await page.locator(APPLY_BUTTON).last().textContent()) ?? '')?.[1],
    );
    const toggledGroup = page.locator(GROUP_HEADER).filter({ hasText: TOGGLED.title });
    // What the apply button should show once the group is off: with 2,500 in total and 300 in the
    // group, 2,200.
    const others = total - Number(await toggledGroup.getByTestId('service-group-count').textContent());
    // A button text that doesn't match the pattern makes `total` NaN, which fails the integer
    // test. Zero is refused too, as it would mean no other category holds a service.
    if (!Number.isInteger(others) || others <= 0)
      throw new Error('the directory shows no count to check the apply button by');
    const checkbox = page.getByRole('checkbox', { name: TOGGLED.title, exact: true });
    // The category must be on before this tap: the directory counts as changed when its header is
    // gone.
    const toggleMs = await tapToBoth(page, checkbox, [
      applyShows(others),
      { name: 'directory', ...groupHeader(TOGGLED.title), absent: true },
    ]);
    // Puts the category back, untimed. Waiting for its header means CLEAR ALL starts from the full
    // directory; `attached` is enough, as the group may lie off screen.
    await checkbox.tap();
    await toggledGroup.waitFor({ state: 'attached' });

    const clearMs = await tapToBoth(page, page.getByRole('button', { name: 'Clear all categories' }), [
      applyShows(0),
      { name: 'directory', selector: '[data-testid="services-screen"]', text: 'No services found' },
    ]);
    // Relies on CLEAR ALL having just emptied the directory: the header is absent before the tap,
    // so its appearance marks the change.
    const selectMs = await tapToBoth(page, page.getByRole('button', { name: 'Select all categories' }), [
      applyShows(total),
      { name: 'directory', ...groupHeader(TOGGLED.title) },
    ]);
    // Checked after the last tap, so an error thrown during any step discards the whole run.
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    const firstCardAt = at.firstCard ?? Number.NaN;
    // For a tap at 1,000, a first page answered at 1,180, the last at 1,400 and a card at 1,460,
    // these are 60, 460 and 180 ms.
    return {
      firstDrawMs: firstCardAt - answeredAt,
      tapToFirstCardMs: firstCardAt - tapAt,
      tapToFirstPageMs: firstRead.responseEnd - tapAt,
      reads: reads.length,
      toggleMs,
      clearMs,
      selectMs,
      held: total,
    };
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  for (const speed of CPU_SPEEDS) {
    const section = `Services, ${speed.label}`;
    const runs = await repeat(() => measureOnce(browser, app.appUrl, speed.rate));
    // Each figure gets its own median, so the values in one section may come from different runs.
    const figure = (key: keyof Figures) => median(runs.map((one) => one[key]));
    const target = (targets: ByRate) => {
      const limit = targets[speed.rate];
      return limit === undefined ? undefined : atMost(limit, 'ms');
    };
    console.log(
      `  ${speed.label}: tap to first card ${figure('tapToFirstCardMs')?.toFixed(0)} ms (first page ${figure('tapToFirstPageMs')?.toFixed(0)} ms), first draw ${figure('firstDrawMs')?.toFixed(0)} ms, toggle ${figure('toggleMs')?.toFixed(0)} ms, ` +
        `clear all ${figure('clearMs')?.toFixed(0)} ms, select all ${figure('selectMs')?.toFixed(0)} ms`,
    );
    // Duplicates collapse, so a single entry means all runs agreed. Otherwise the row carries no
    // value and its note lists the differing counts.
    const held = [...new Set(runs.map((one) => one.held))];
    const readCounts = [...new Set(runs.map((one) => one.reads))];
    // The expected number of reads is rounded up to whole pages: 2,500 services in pages of 1,000
    // take 3.
    rows.push(
      {
        section,
        figure: `active services in the database / in the directory (the apply button's number)`,
        value: held.length === 1 ? held[0] : undefined,
        display: `${LIST_SIZES.services.toLocaleString('en-US')} / ${held.map((count) => count.toLocaleString('en-US')).join(' | ')}`,
        note: held.length === 1 ? undefined : `differs between runs: ${held.join(' | ')}`,
        target: exactly(LIST_SIZES.services, `${LIST_SIZES.services.toLocaleString('en-US')} in the directory`),
      },
      {
        section,
        figure: `reads of the services table for the directory (pages of ${PAGE_ROWS.toLocaleString('en-US')})`,
        value: readCounts.length === 1 ? readCounts[0] : undefined,
        note: readCounts.length === 1 ? undefined : `differs between runs: ${readCounts.join(' | ')}`,
        target: exactly(Math.ceil(LIST_SIZES.services / PAGE_ROWS)),
      },
      {
        section,
        figure: 'tap on the tab to first card, whole directory / tap to the first page answered (one page)',
        value: figure('tapToFirstCardMs'),
        display: `${formatNumber(figure('tapToFirstCardMs'))} / ${formatNumber(figure('tapToFirstPageMs'))}`,
        unit: 'ms',
      },
      {
        section,
        figure: 'services read answered (last page) to first card',
        value: figure('firstDrawMs'),
        unit: 'ms',
        target: target(FIRST_DRAW_TARGET_MS),
      },
      {
        section,
        figure: 'one category toggled: tap to apply number and directory drawn',
        value: figure('toggleMs'),
        unit: 'ms',
        target: target(TOGGLE_TARGET_MS),
      },
      {
        section,
        figure: 'CLEAR ALL: tap to apply number and directory drawn',
        value: figure('clearMs'),
        unit: 'ms',
        target: target(BULK_TARGET_MS),
      },
      {
        section,
        figure: 'SELECT ALL: tap to apply number and directory drawn',
        value: figure('selectMs'),
        unit: 'ms',
        target: target(BULK_TARGET_MS),
      },
    );
  }
  return rows;
}
