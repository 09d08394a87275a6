// Timings taken by the page's own clock. The probe is installed in the page just before
// the tap. It takes the tap's time from the release event's own timeStamp, and for each
// element matching the selector the time just after the first frame that drew it: a
// mutation schedules an animation frame, and a message posted from that frame's
// callback runs once the frame has been painted.

import type { Locator, Page } from 'playwright-core';

import { evaluateInPage } from './inPage';

type PaintProbe = {
  tapAt: number | undefined;
  painted: Map<Element, number>;
  lastNewAt: number | undefined;
  settled?: Promise<void>;
};

declare global {
  interface Window {
    __paintProbe?: PaintProbe;
  }
}

/** What a tap drew, in ms from the tap; undefined where nothing matching was painted. */
export type PaintResult = {
  tapped: boolean;
  firstMs: number | undefined;
  lastVisibleMs: number | undefined;
  visible: number;
  drawn: number;
  domNodes: number;
};

type ProbeOptions = { selector: string; quietMs: number; timeoutMs: number };

/** Runs in the page: starts watching. */
function installProbe({ selector, quietMs, timeoutMs }: ProbeOptions): void {
  const probe: PaintProbe = { tapAt: undefined, painted: new Map(), lastNewAt: undefined };
  const onRelease = (event: Event) => {
    if (probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  };
  for (const type of ['pointerup', 'touchend', 'mouseup', 'click']) {
    window.addEventListener(type, onRelease, { capture: true, passive: true });
  }
  const channel = new MessageChannel();
  let frameAsked = false;
  channel.port1.onmessage = () => {
    frameAsked = false;
    const now = performance.now();
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (!probe.painted.has(element)) {
        probe.painted.set(element, now);
        probe.lastNewAt = now;
      }
    }
  };
  const observer = new MutationObserver(() => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  observer.observe(document.body, { childList: true, subtree: true });

  // Resolves once elements were drawn and none was added for quietMs.
  probe.settled = new Promise<void>((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      if (probe.lastNewAt !== undefined && now - probe.lastNewAt >= quietMs) {
        observer.disconnect();
        resolve();
      } else if (now - started > timeoutMs) {
        observer.disconnect();
        reject(new Error(`no ${selector} drawn within ${timeoutMs} ms`));
      } else {
        setTimeout(check, 100);
      }
    };
    check();
  });
  window.__paintProbe = probe;
}

/** Runs in the page: waits for the probe to settle and reads it. */
async function readProbe(): Promise<PaintResult> {
  const probe = window.__paintProbe;
  if (!probe) throw new Error('the paint probe is not installed');
  await probe.settled;
  let first: number | undefined;
  let lastVisible: number | undefined;
  let visible = 0;
  for (const [element, paintedAt] of probe.painted) {
    if (first === undefined || paintedAt < first) first = paintedAt;
    if (!element.isConnected) continue;
    const rect = element.getBoundingClientRect();
    if (rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0 && rect.left < window.innerWidth) {
      visible += 1;
      if (lastVisible === undefined || paintedAt > lastVisible) lastVisible = paintedAt;
    }
  }
  const tapAt = probe.tapAt;
  return {
    tapped: tapAt !== undefined,
    firstMs: tapAt === undefined || first === undefined ? undefined : first - tapAt,
    lastVisibleMs: tapAt === undefined || lastVisible === undefined ? undefined : lastVisible - tapAt,
    visible,
    drawn: [...probe.painted.keys()].filter((element) => element.isConnected).length,
    domNodes: document.getElementsByTagName('*').length,
  };
}

/**
 * Taps `target` (a locator) and measures, from the tap, when the first element matching
 * `selector` was painted and when the last of those on screen at the end was.
 */
export async function measureTapToPaint(
  page: Page,
  target: Locator,
  { selector, quietMs = 1000, timeoutMs = 60_000 }: { selector: string; quietMs?: number; timeoutMs?: number },
): Promise<PaintResult> {
  await evaluateInPage(page, installProbe, { selector, quietMs, timeoutMs });
  await target.tap();
  const result = await evaluateInPage(page, readProbe);
  if (!result.tapped) throw new Error('the page saw no release event for the tap');
  return result;
}
