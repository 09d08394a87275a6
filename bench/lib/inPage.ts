// Functions that run in the page are sent as their source text. tsx compiles them with a
// helper call, __name(…), that exists only in Node, so the text sent carries a stand-in.
import type { BrowserContext, Page } from 'playwright-core';

/** `fn` called with `arg` (which must survive JSON), as a script for the page. */
export function pageScript<Arg>(fn: (arg: Arg) => unknown, arg?: Arg): string {
  const argText = arg === undefined ? '' : JSON.stringify(arg);
  return `(() => { const __name = (target) => target; return (${fn.toString()})(${argText}); })()`;
}

/** page.evaluate for a function of this file's kind, with its answer typed. */
export function evaluateInPage<Arg, Result>(
  page: Page,
  fn: (arg: Arg) => Result | Promise<Result>,
  arg?: Arg,
): Promise<Result> {
  return page.evaluate<Result>(pageScript(fn, arg));
}

/** context.addInitScript for such a function: it runs in every page before the app does. */
export async function addPageInitScript<Arg>(
  context: BrowserContext,
  fn: (arg: Arg) => unknown,
  arg: Arg,
): Promise<void> {
  await context.addInitScript(pageScript(fn, arg));
}
