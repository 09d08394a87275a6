// Waits that fail with a sentence saying what was expected, instead of a locator dump.

/** Waits until the locator is visible; `what` names it for the failure message. */
export async function waitForVisible(locator, what, timeoutMs = 30_000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch (error) {
    throw new Error(`${what} did not show within ${Math.round(timeoutMs / 1000)} s`, { cause: error });
  }
}

/** Waits until nothing matching the locator is visible. */
export async function waitForHidden(locator, what, timeoutMs = 30_000) {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout: timeoutMs });
  } catch (error) {
    throw new Error(`${what} was still showing after ${Math.round(timeoutMs / 1000)} s`, { cause: error });
  }
}

/** Fails at once when anything matching the locator is visible now. */
export async function expectNotVisible(locator, what) {
  const count = await locator.count();
  for (let i = 0; i < count; i += 1) {
    if (await locator.nth(i).isVisible()) throw new Error(`${what} was showing, but should not be yet`);
  }
}

/** Resolves once `ms` have passed since `since` (a Date.now() value). */
export function until(since, ms) {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, since + ms - Date.now())));
}
