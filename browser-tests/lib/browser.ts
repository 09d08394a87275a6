// Debian's Chromium as the browser tests and the bench drive it: a phone-sized page, and
// a network that reaches only this machine (the routing is in browser-tests/fixtures.ts).
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Below the request routing: every address but the loopback ones fails to resolve, so
  // what the routing does not see (a web socket, say) cannot leave the machine either.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
  // The map's sandboxed frame in the page's own process: in a process of its own, its
  // requests pass the request routing unseen. The sandbox itself (no origin, no reach
  // into the app's page) is the same either way.
  '--disable-features=IsolateSandboxedIframes',
];

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium package or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export function isLocalUrl(url: URL): boolean {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') && LOCAL_HOSTS.has(url.hostname)
  );
}
