// The first tap on each tab behind Home, whose code the web build fetches only then: tap
// to the first painted frame that shows the tab's screen. A fresh page per run, tapping
// the five tabs in the tab bar's order, so each tap is its tab's first.
import type { Browser } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { measureTapToMarks } from '../lib/changeProbe';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, type Row } from '../lib/table';

export const name = 'tabs';
export const needs = { app: true } as const;

// As a category's first card (bench/scenarios/category.ts): the screen a tap opens.
const FIRST_TAP_TARGET_MS = 200;

const TABS = [
  { label: 'Riruzid', screen: 'explore-screen' },
  { label: 'Map', screen: 'map-screen' },
  { label: 'News', screen: 'whats-on-screen' },
  { label: 'Services', screen: 'services-screen' },
  { label: 'About', screen: 'about-screen' },
] as const;

type Label = (typeof TABS)[number]['label'];

async function measureOnce(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
): Promise<Record<Label, number | undefined>> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    const times = {} as Record<Label, number | undefined>;
    for (const { label, screen } of TABS) {
      const marks = await measureTapToMarks(page, tab(page, label), [
        { name: 'screen', selector: `[data-testid="${screen}"]` },
      ]);
      times[label] = marks.screen;
    }
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return times;
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  for (const speed of CPU_SPEEDS) {
    const runs = await repeat(() => measureOnce(browser, app.appUrl, speed.rate));
    for (const { label } of TABS) {
      const value = median(runs.map((one) => one[label]));
      rows.push({
        section: `First tap on a tab, ${speed.label}`,
        figure: `${label}: tap to its screen drawn (its code fetched then)`,
        value,
        unit: 'ms',
        target: speed.rate === 1 ? atMost(FIRST_TAP_TARGET_MS, 'ms') : undefined,
      });
    }
    console.log(
      `  ${speed.label}: ${TABS.map(({ label }) => `${label} ${median(runs.map((one) => one[label]))?.toFixed(0)} ms`).join(', ')}`,
    );
  }
  return rows;
}
