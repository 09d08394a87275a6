// Timings of changes to the page, by the page's own clock, in the same way as the paint
// probe: a mutation asks for an animation frame, and a message posted from that frame's
// callback runs once the frame has been painted. A mark is a condition on the page
// (elements matching a selector, optionally with a text, or their absence); its time is
// the first painted frame in which it holds, or with `atMutation` the first mutation
// after which it holds (for a start rather than an end). The tap's time, when there is
// one, is the release event's own timeStamp. With `countSelector`, every painted frame
// after a change is also kept with the number of elements the selector then matches,
// for as long as the page lives.

import type { Locator, Page } from 'playwright-core';

import { evaluateInPage } from './inPage';

/** A condition on the page; `text` is a pattern the element's whole text must match. */
export type Mark = { name: string; selector: string; text?: string; absent?: boolean; atMutation?: boolean };

/** A painted frame after a change, and how many elements matched the probe's `countSelector` in it. */
export type CountedFrame = { at: number; count: number };

type ChangeProbe = {
  tapAt: number | undefined;
  at: Record<string, number>;
  frames: CountedFrame[];
  settled?: Promise<void>;
};

declare global {
  interface Window {
    __changeProbe?: ChangeProbe;
  }
}

/** Runs in the page: starts watching. */
export function installChangeProbe({
  marks,
  timeoutMs,
  countSelector,
}: {
  marks: readonly Mark[];
  timeoutMs: number;
  countSelector?: string;
}): void {
  const probe: ChangeProbe = { tapAt: undefined, at: {}, frames: [] };
  const onRelease = (event: Event) => {
    if (probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  };
  for (const type of ['pointerup', 'touchend', 'mouseup', 'click']) {
    window.addEventListener(type, onRelease, { capture: true, passive: true });
  }
  const holds = (mark: Mark) => {
    const pattern = mark.text === undefined ? undefined : new RegExp(mark.text, 's');
    const found = Array.from(document.querySelectorAll(mark.selector)).some(
      (element) => !pattern || pattern.test(element.textContent ?? ''),
    );
    return mark.absent ? !found : found;
  };
  const take = (atMutation: boolean, now: number) => {
    for (const mark of marks) {
      if (probe.at[mark.name] === undefined && Boolean(mark.atMutation) === atMutation && holds(mark))
        probe.at[mark.name] = now;
    }
  };
  const channel = new MessageChannel();
  let frameAsked = false;
  channel.port1.onmessage = () => {
    frameAsked = false;
    const now = performance.now();
    take(false, now);
    if (countSelector !== undefined)
      probe.frames.push({ at: now, count: document.querySelectorAll(countSelector).length });
  };
  const observer = new MutationObserver(() => {
    take(true, performance.now());
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  probe.settled = new Promise<void>((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const missing = marks.filter((mark) => probe.at[mark.name] === undefined).map((mark) => mark.name);
      if (missing.length === 0) {
        if (countSelector === undefined) observer.disconnect();
        resolve();
      } else if (performance.now() - started > timeoutMs) {
        observer.disconnect();
        reject(new Error(`not seen within ${timeoutMs} ms: ${missing.join(', ')}`));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });
  window.__changeProbe = probe;
}

/** Runs in the page: waits until every mark was seen and gives back their times. */
export async function readChangeProbe(): Promise<{ tapAt: number | undefined; at: Record<string, number> }> {
  const probe = window.__changeProbe;
  if (!probe) throw new Error('the change probe is not installed');
  await probe.settled;
  return { tapAt: probe.tapAt, at: probe.at };
}

/** Runs in the page: the counted frames so far (see `countSelector`). */
export function readCountedFrames(): CountedFrame[] {
  return window.__changeProbe?.frames ?? [];
}

/**
 * Taps `target` and gives back, for each mark, the time from the tap to the first
 * painted frame in which it held.
 */
export async function measureTapToMarks(
  page: Page,
  target: Locator,
  marks: readonly Mark[],
  { timeoutMs = 60_000 }: { timeoutMs?: number } = {},
): Promise<Record<string, number>> {
  await evaluateInPage(page, installChangeProbe, { marks, timeoutMs });
  await target.tap();
  const { tapAt, at } = await evaluateInPage(page, readChangeProbe);
  if (tapAt === undefined) throw new Error('the page saw no release event for the tap');
  return Object.fromEntries(Object.entries(at).map(([name, time]) => [name, time - tapAt]));
}

/** A mark's text as an exact whole-text pattern. */
export const wholeText = (text: string): string => `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
