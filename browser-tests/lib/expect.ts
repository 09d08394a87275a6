// Waits that fail with a sentence saying what was expected, instead of a locator dump.
import type { Locator } from '@playwright/test';

/** Waits until the locator is visible; `what` names it for the failure message. */
export async function waitForVisible(locator: Locator, what: string, timeoutMs = 30_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch (error) {
    throw new Error(`${what} did not show within ${Math.round(timeoutMs / 1000)} s`, { cause: error });
  }
}

/** Waits until nothing matching the locator is visible. */
export async function waitForHidden(locator: Locator, what: string, timeoutMs = 30_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout: timeoutMs });
  } catch (error) {
    throw new Error(`${what} was still showing after ${Math.round(timeoutMs / 1000)} s`, { cause: error });
  }
}

/** Fails at once when anything matching the locator is visible now. */
export async function expectNotVisible(locator: Locator, what: string): Promise<void> {
  const count = await locator.count();
  for (let i = 0; i < count; i += 1) {
    if (await locator.nth(i).isVisible()) throw new Error(`${what} was showing, but should not be yet`);
  }
}

/** Resolves once `ms` have passed since `since` (a Date.now() value). */
export function until(since: number, ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, since + ms - Date.now())));
}

/** The locator's box on the page; fails when it is not laid out. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box on the page`);
  return box;
}

/** Resolves once the element has stopped moving (a sheet sliding in, say). */
export async function settled(locator: Locator): Promise<void> {
  let last: string | undefined;
  for (let tries = 0; tries < 50; tries += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
