// Home from the end of the splash (the tab bar's first appearance) to fully drawn: the
// update area, the weather card with the forecast's values and the gallery's cards,
// with the forecast answered locally. Then the forecast requests a start sends, through
// a switch to another tab and back.
import type { Browser } from 'playwright-core';

import { PHONE } from '../../browser-tests/lib/browser';
import { CPU_SPEEDS, tab } from '../lib/browser';
import { installChangeProbe, readChangeProbe, type Mark } from '../lib/changeProbe';
import { addPageInitScript, evaluateInPage } from '../lib/inPage';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, exactly, type Row } from '../lib/table';

export const name = 'home';
export const needs = { app: true } as const;

/**
 * Limits by CPU slowdown, for the slowest of the three parts.
 */
const FULLY_DRAWN_TARGET_MS: Readonly<Record<number, number>> = { 1: 300, 4: 600 };

/**
 * The weather mark below looks for these values as the card shows them: 26.6 as 27°C, 8.6 as 9
 * km/h and 10.55 as 11. A change here needs the same change in that pattern.
 */
const FORECAST = {
  latitude: 0.053,
  longitude: 101.702,
  current: { temperature_2m: 26.6, relative_humidity_2m: 83.5, wind_speed_10m: 8.6, weather_code: 81 },
  daily: { time: ['2026-12-23'], uv_index_max: [10.55] },
};

/**
 * The names are the keys under which the probe returns its times. `tabBar` is the zero point; the
 * others have to match `PARTS`. The update area counts with either of its two states.
 */
const MARKS: readonly Mark[] = [
  { name: 'tabBar', selector: '[role="tab"]', atMutation: true },
  { name: 'updateArea', selector: '[data-testid="update-banner"], [data-testid="up-to-date"]' },
  // The placeholder says 24°C and "Partly Cloudy"; these are the forecast's own values.
  { name: 'weather', selector: '[data-testid="weather-card"]', text: '27°C.*Rain Showers.*83\\.5%.*9 km/h.*11 / 10' },
  { name: 'gallery', selector: '[data-testid="highlight-card"]' },
];
const PARTS = ['updateArea', 'weather', 'gallery'] as const;

/**
 * All of these are milliseconds after the tab bar, except `forecasts`, which is a number of
 * requests.
 */
type Start = Record<(typeof PARTS)[number] | 'fullyDrawn' | 'forecasts', number>;

/**
 * Each start gets its own browser context, so no storage or cache is carried over from the one
 * before.
 */
async function startOnce(browser: Browser, appUrl: string, cpuRate: number): Promise<Start> {
  // Service workers are blocked because requests they handle would not reach the route below, and
  // the forecast would be neither answered locally nor counted.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(60_000);
  try {
    const forecasts: string[] = [];
    await context.route('https://api.open-meteo.com/**', async (route) => {
      forecasts.push(route.request().method());
      // The page comes from another origin than the forecast's address, so without this header the
      // browser would withhold the answer from it.
      await route.fulfill({ json: FORECAST, headers: { 'access-control-allow-origin': '*' } });
    });
    // The route and the probe are both set up before the page exists, so neither the first
    // forecast request nor the first mark can be missed.
    await addPageInitScript(context, installChangeProbe, { marks: MARKS, timeoutMs: 120_000 });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    // Slowed from the first load on: the splash's end is the start of this measurement.
    if (cpuRate > 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(appUrl);
    // The times are read before any tap; the tab switches that follow serve only the forecast
    // count.
    const { at } = await evaluateInPage(page, readChangeProbe);

    await tab(page, 'News').tap();
    await page.getByTestId('whats-on-screen').waitFor({ state: 'visible' });
    await tab(page, 'Home').tap();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Leaves a request sent on the return to Home time to show up, 1 s at normal speed and 4 s at
    // the slowest.
    await page.waitForTimeout(1000 * cpuRate);
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);

    // With the tab bar at 1,200 ms and the weather at 1,450 ms this gives 250. A mark without a
    // time gives NaN, which also makes `fullyDrawn` NaN rather than hiding the absent part.
    const since = (part: string) => (at[part] ?? Number.NaN) - (at.tabBar ?? Number.NaN);
    const parts = { updateArea: since('updateArea'), weather: since('weather'), gallery: since('gallery') };
    // Fully drawn is the latest part: 90, 250 and 180 ms give 250. Only GET requests count as
    // forecasts, so a preflight does not add one.
    return {
      ...parts,
      fullyDrawn: Math.max(...Object.values(parts)),
      forecasts: forecasts.filter((method) => method === 'GET').length,
    };
  } finally {
    await context.close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  const forecastCounts: number[] = [];
  for (const speed of CPU_SPEEDS) {
    const section = `Home after the splash, ${speed.label}`;
    const runs = await repeat(() => startOnce(browser, app.appUrl, speed.rate));
    forecastCounts.push(...runs.map((one) => one.forecasts));
    // Each key has its own median, so the fully drawn figure is the median of each start's latest
    // part and can be higher than every part's median in the second row.
    const figure = (key: keyof Start) => median(runs.map((one) => one[key]));
    const ms = (value: number | undefined) => (value === undefined ? 'n/a' : value.toFixed(0));
    console.log(`  ${speed.label}: fully drawn ${ms(figure('fullyDrawn'))} ms`);
    rows.push(
      {
        section,
        figure: 'tab bar to fully drawn (update area, live weather, gallery cards)',
        value: figure('fullyDrawn'),
        unit: 'ms',
        target: atMost(FULLY_DRAWN_TARGET_MS[speed.rate] ?? 0, 'ms'),
      },
      {
        section,
        figure: 'tab bar to update area / live weather / gallery cards',
        value: figure('fullyDrawn'),
        display: `${PARTS.map((part) => ms(figure(part))).join(' / ')}`,
        unit: 'ms',
      },
    );
  }
  // Gathers the starts at all speeds. Counts of 1, 1 and 1 shrink to a single 1, which becomes the
  // value; 1, 1 and 2 leave no single value, and the row shows `1 | 2` instead.
  const counts = [...new Set(forecastCounts)];
  rows.push({
    section: `Home after the splash (all ${forecastCounts.length} starts)`,
    figure: 'forecast requests, from the start through the News tab and back to Home',
    value: counts.length === 1 ? counts[0] : undefined,
    display: counts.length === 1 ? String(counts[0]) : `differs between starts: ${counts.join(' | ')}`,
    note: counts.length === 1 ? undefined : `differs between starts: ${counts.join(' | ')}`,
    target: exactly(1),
  });
  return rows;
}
