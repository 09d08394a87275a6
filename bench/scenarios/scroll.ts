// Long lists under a fast finger: on the 1,000-place category and the services directory,
// one flick of twenty screens from the top and the largest band of the screen left
// without a card once the list has settled; then, for the category, back at the top, the
// list scrolled to its end one screen every frame, timed from the first step to the frame
// that draws its last place (at normal speed only: at 4× a run takes minutes). One fresh
// page per run.
import type { Browser, Page } from 'playwright-core';

import { CPU_SPEEDS, openApp, tab } from '../lib/browser';
import { evaluateInPage } from '../lib/inPage';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, type Row } from '../lib/table';

export const name = 'scroll';
export const needs = { app: true } as const;

const TO_END_TARGET_MS: Readonly<Record<number, number | undefined>> = { 1: 10_000 };
// The cards stand 16 apart, inside their 1-wide outlines; a wider band with no card is a
// blank on screen.
const BLANK_LIMIT_PX = 24;
const FLICK_SCREENS = 20;

/** `end`: the text that shows once the list is drawn to its end, for the scroll to the end. */
type ListSpec = { label: string; open: (page: Page) => Promise<void>; items: string; end?: string };

const LISTS: readonly ListSpec[] = [
  {
    label: '1,000 places',
    open: async (page) => {
      await tab(page, 'Riruzid').tap();
      await page.getByRole('button', { name: 'Culture & Heritage' }).tap();
    },
    items: '[data-testid="place-card"]',
    // The last place of the generated category, in name order.
    end: 'Culture place 1000',
  },
  {
    label: '2,500 services',
    open: async (page) => {
      await tab(page, 'Services').tap();
    },
    items:
      '[data-testid="services-screen"] [data-testid="service-card"], [data-testid="services-screen"] [data-testid="service-group"]',
    // No end mark: the invitation below the last group is drawn from the start, and the
    // last card's name depends on the generated rows.
  },
];

type InPageList = { items: string; end: string; timeoutMs: number };

/** Runs in the page: one screen down every frame until the end is drawn; the ms it took. */
async function scrollToEnd({ items, end, timeoutMs }: InPageList): Promise<{ ms: number; frames: number }> {
  const area = (() => {
    const first = document.querySelector(items);
    for (let element = first?.parentElement; element; element = element.parentElement) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        return element;
    }
    throw new Error(`no scroll area around ${items}`);
  })();
  const endShown = () =>
    Array.from(area.querySelectorAll('*')).some(
      (element) => element.childElementCount === 0 && element.textContent === end,
    );
  const started = performance.now();
  let frames = 0;
  return new Promise((resolve, reject) => {
    const step = () => {
      frames += 1;
      if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1 && endShown()) {
        resolve({ ms: performance.now() - started, frames });
        return;
      }
      if (performance.now() - started > timeoutMs) {
        reject(new Error(`the end was not reached within ${timeoutMs} ms`));
        return;
      }
      area.scrollTop += area.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Runs in the page: one flick of `screens` screens, then, once nothing has changed for a
 * second, the tallest band of the visible list (above the tab bar) without a card.
 */
async function flickAndLook({ items, screens }: { items: string; screens: number }): Promise<number> {
  const area = (() => {
    const first = document.querySelector(items);
    for (let element = first?.parentElement; element; element = element.parentElement) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        return element;
    }
    throw new Error(`no scroll area around ${items}`);
  })();
  let lastChange = performance.now();
  const observer = new MutationObserver(() => {
    lastChange = performance.now();
  });
  observer.observe(area, { childList: true, subtree: true, attributes: true });
  area.scrollTop += screens * area.clientHeight;
  lastChange = performance.now();
  await new Promise<void>((resolve) => {
    const check = () => (performance.now() - lastChange >= 1000 ? resolve() : setTimeout(check, 100));
    setTimeout(check, 100);
  });
  observer.disconnect();
  const box = area.getBoundingClientRect();
  const tabBar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
  const top = box.top;
  const bottom = Math.min(box.bottom, tabBar ? tabBar.top : box.bottom);
  const covered = Array.from(area.querySelectorAll(items))
    .map((element) => element.getBoundingClientRect())
    .filter((rect) => rect.bottom > top && rect.top < bottom)
    .map((rect) => [Math.max(rect.top, top), Math.min(rect.bottom, bottom)] as const)
    .sort((a, b) => a[0] - b[0]);
  let largest = 0;
  let reached = top;
  for (const [from, to] of covered) {
    largest = Math.max(largest, from - reached);
    reached = Math.max(reached, to);
  }
  return Math.max(largest, bottom - reached);
}

/** Runs in the page: back to the top, once the list has settled there. */
async function backToTop(items: string): Promise<void> {
  const first = document.querySelector(items);
  let area: HTMLElement | undefined;
  for (let element = first?.parentElement; element && !area; element = element.parentElement) {
    const { overflowY } = getComputedStyle(element);
    if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) area = element;
  }
  if (!area) throw new Error(`no scroll area around ${items}`);
  area.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

async function measureOnce(
  browser: Browser,
  appUrl: string,
  list: ListSpec,
  cpuRate: number,
): Promise<{ toEndMs: number | undefined; blankPx: number }> {
  const { page, pageErrors, close } = await openApp(browser, appUrl, { cpuRate });
  try {
    await list.open(page);
    await page.locator(list.items).first().waitFor({ state: 'visible' });
    const blankPx = await evaluateInPage(page, flickAndLook, { items: list.items, screens: FLICK_SCREENS });
    let toEndMs: number | undefined;
    if (TO_END_TARGET_MS[cpuRate] !== undefined && list.end !== undefined) {
      await evaluateInPage(page, backToTop, list.items);
      ({ ms: toEndMs } = await evaluateInPage(page, scrollToEnd, {
        items: list.items,
        end: list.end,
        timeoutMs: 120_000,
      }));
    }
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return { toEndMs, blankPx };
  } finally {
    await close();
  }
}

export async function run({ browser, app }: AppContext): Promise<Row[]> {
  const rows: Row[] = [];
  for (const speed of CPU_SPEEDS) {
    const section = `Long lists scrolled, ${speed.label}`;
    for (const list of LISTS) {
      const runs = await repeat(() => measureOnce(browser, app.appUrl, list, speed.rate));
      const toEndMs = median(runs.map((one) => one.toEndMs));
      const blankPx = Math.max(...runs.map((one) => one.blankPx));
      // Only the figures this list and speed take: the others are never measured.
      const printed = [
        ...(toEndMs === undefined ? [] : [`to the end ${toEndMs.toFixed(0)} ms`]),
        `largest blank after a flick ${blankPx.toFixed(0)} px`,
      ];
      console.log(`  ${list.label}, ${speed.label}: ${printed.join(', ')}`);
      const limit = TO_END_TARGET_MS[speed.rate];
      if (limit !== undefined && list.end !== undefined) {
        rows.push({
          section,
          figure: `${list.label}: one screen a frame, to the end drawn`,
          value: toEndMs,
          unit: 'ms',
          target: atMost(limit, 'ms'),
        });
      }
      rows.push({
        section,
        figure: `${list.label}: a flick of ${FLICK_SCREENS} screens, largest band without a card once settled (most in a run)`,
        value: blankPx,
        unit: 'px',
        target: atMost(BLANK_LIMIT_PX, 'px'),
      });
    }
  }
  return rows;
}
