// Chromium as the browser tests drive it (a phone-sized page, nothing but this machine
// on the network), with the CPU slowed through the DevTools protocol when asked.
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, PHONE } from '../../browser-tests/lib/browser';

export { launchBrowser };

/** The slow-downs every timed scenario runs at: normal speed, and a mid-range phone. */
export const CPU_SPEEDS = [
  { rate: 1, label: 'normal CPU' },
  { rate: 4, label: 'CPU slowed 4×' },
];

/**
 * A fresh phone-sized page with the app open and past its splash, the tab bar showing.
 * `cpuRate` > 1 slows the page's CPU from then on (the splash itself runs at full speed,
 * as its length is fixed anyway).
 */
export async function openApp(
  browser: Browser,
  appUrl: string,
  { cpuRate = 1 }: { cpuRate?: number } = {},
): Promise<{ page: Page; pageErrors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(appUrl);
  await tab(page, 'Riruzid').waitFor({ state: 'visible', timeout: 60_000 });
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return {
    page,
    pageErrors,
    close: () => context.close(),
  };
}

/** A tab of the tab bar, found by the label inside it. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
}
