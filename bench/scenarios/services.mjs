// The services directory on a long list: from the read's answer to the first card drawn,
// and in the open filter sheet, from a tap to the frame that shows both the apply
// button's new number and the directory behind the sheet changed: one category
// toggled, CLEAR ALL and SELECT ALL. A fresh page each run, as the directory stays
// loaded once it has been opened.
import { CPU_SPEEDS, openApp, tab } from '../lib/browser.mjs';
import { installChangeProbe, measureTapToMarks, readChangeProbe, wholeText } from '../lib/changeProbe.mjs';
import { LIST_SIZES, activeServicesByCategory } from '../lib/content.mjs';
import { median, repeat } from '../lib/stats.mjs';
import { atMost } from '../lib/table.mjs';

export const name = 'services';
export const needs = { app: true };

// Targets by CPU rate; where a rate has none the figure is shown for comparison.
const TOGGLE_TARGET_MS = { 1: 50, 4: 150 };
const FIRST_DRAW_TARGET_MS = { 1: 300 };
const BULK_TARGET_MS = { 1: 100 };

const TOGGLED = { id: 'transport', title: 'Transport & Mobility' };
const APPLY_BUTTON = '[data-testid="filter-sheet"] [role="button"]';
const GROUP_HEADER = '[data-testid="services-screen"] [data-testid="service-group"]';

const applyShows = (count) => ({ name: 'applyButton', selector: APPLY_BUTTON, text: wholeText(`SHOW ${count} SERVICES`) });
const groupHeader = (title) => ({ selector: GROUP_HEADER, text: title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') });

/** Tap to the later of the apply button's new number and the directory's change. */
async function tapToBoth(page, target, marks) {
  const times = await measureTapToMarks(page, target, marks);
  return Math.max(times.applyButton, times.directory);
}

async function measureOnce(browser, appUrl, cpuRate) {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    await page.evaluate(installChangeProbe, { marks: [{ name: 'firstCard', selector: '[data-testid="service-card"]' }], timeoutMs: 60_000 });
    await tab(page, 'Services').tap();
    const { at } = await page.evaluate(readChangeProbe);
    const answeredAt = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === '/rest/v1/services').at(-1)?.responseEnd,
    );
    if (answeredAt === undefined) throw new Error('the page has no timing of the services read');

    await page.getByRole('button', { name: 'Filter the services' }).tap();
    await page.getByTestId('filter-sheet').waitFor({ state: 'visible' });
    const total = LIST_SIZES.services;
    const others = total - activeServicesByCategory().get(TOGGLED.id);
    const checkbox = page.getByRole('checkbox', { name: TOGGLED.title, exact: true });
    const toggleMs = await tapToBoth(page, checkbox, [applyShows(others), { name: 'directory', ...groupHeader(TOGGLED.title), absent: true }]);
    await checkbox.tap();
    await page.locator(GROUP_HEADER).filter({ hasText: TOGGLED.title }).waitFor({ state: 'attached' });

    const clearMs = await tapToBoth(page, page.getByRole('button', { name: 'Clear all categories' }), [
      applyShows(0),
      { name: 'directory', selector: '[data-testid="services-screen"]', text: 'No services found' },
    ]);
    const selectMs = await tapToBoth(page, page.getByRole('button', { name: 'Select all categories' }), [
      applyShows(total),
      { name: 'directory', ...groupHeader(TOGGLED.title) },
    ]);
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return { firstDrawMs: at.firstCard - answeredAt, toggleMs, clearMs, selectMs };
  } finally {
    await close();
  }
}

export async function run({ browser, app }) {
  const rows = [];
  const services = `${LIST_SIZES.services.toLocaleString('en-US')} services`;
  for (const speed of CPU_SPEEDS) {
    const section = `Services, ${speed.label}`;
    const runs = await repeat(() => measureOnce(browser, app.appUrl, speed.rate));
    const figure = (key) => median(runs.map((one) => one[key]));
    const target = (targets) => (targets[speed.rate] === undefined ? undefined : atMost(targets[speed.rate], 'ms'));
    console.log(
      `  ${speed.label}: first draw ${figure('firstDrawMs')?.toFixed(0)} ms, toggle ${figure('toggleMs')?.toFixed(0)} ms, ` +
        `clear all ${figure('clearMs')?.toFixed(0)} ms, select all ${figure('selectMs')?.toFixed(0)} ms`,
    );
    rows.push(
      { section, figure: `${services}: read answered to first card`, value: figure('firstDrawMs'), unit: 'ms', target: target(FIRST_DRAW_TARGET_MS) },
      { section, figure: 'one category toggled: tap to apply number and directory drawn', value: figure('toggleMs'), unit: 'ms', target: target(TOGGLE_TARGET_MS) },
      { section, figure: 'CLEAR ALL: tap to apply number and directory drawn', value: figure('clearMs'), unit: 'ms', target: target(BULK_TARGET_MS) },
      { section, figure: 'SELECT ALL: tap to apply number and directory drawn', value: figure('selectMs'), unit: 'ms', target: target(BULK_TARGET_MS) },
    );
  }
  return rows;
}
