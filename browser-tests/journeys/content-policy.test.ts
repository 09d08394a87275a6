// The web build's Content-Security-Policy: the exported index.html carries it, the server
// sends what only a header can (frame-ancestors), and every tab, the map's frame with its
// own script included, loads without one violation.
import assert from 'node:assert/strict';
import type { Locator } from '@playwright/test';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';
import { answerLeaflet, answerTiles } from '../lib/mapFixtures';

declare global {
  interface Window {
    /** The policy's violations as the page reported them. */
    policyViolations?: string[];
  }
}

/**
 * Playwright serialises this function into the page, so it can use nothing from the module around
 * it. It runs anew in each document, frames included, so every frame's window gets a list of its
 * own that starts empty.
 */
function recordViolations() {
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.policyViolations?.push(
      `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile || 'page'}:${event.lineNumber})`,
    );
  });
}

journey('content policy', async ({ page, goto, fulfil, seen, screenshot }) => {
  // Registered before goto, since a violation during the first load would otherwise come before
  // the listener.
  await page.addInitScript(recordViolations);
  // The fixtures abort requests to other hosts that no answer matches, so Leaflet and the tiles
  // need theirs before the Map tab asks for them.
  answerLeaflet(fulfil);
  answerTiles(fulfil);
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

  const response = await goto('/');
  assert.ok(response, 'The app page should answer');
  const header = response.headers()['content-security-policy'] ?? '';
  assert.match(header, /frame-ancestors 'none'/, 'The server should send frame-ancestors in the header');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.ok(meta, 'The exported index.html should carry the policy');
  // Takes one directive up to its semicolon: "script-src 'self' 'sha256-x'; img-src *" gives
  // ["'self'", "'sha256-x'"]. A policy with no script-src gives an empty list, which fails the
  // next assertion.
  const scriptSources = /script-src ([^;]+)/.exec(meta)?.[1]?.split(' ') ?? [];
  // The comparison is exact, order included: an added source fails as surely as a lost one.
  assert.deepEqual(
    scriptSources.filter((source) => !source.startsWith("'sha256-")),
    ["'self'", 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js'],
    "Scripts may come only from the app and Leaflet 1.9.4's own file",
  );
  assert.equal(
    scriptSources.filter((source) => source.startsWith("'sha256-")).length,
    1,
    "One inline script, the map page's, by its hash",
  );
  // [^;]* keeps the search inside script-src, so 'unsafe-inline' under another directive, such as
  // style-src, does not fail here.
  assert.ok(!/script-src[^;]*'unsafe-inline'/.test(meta), 'No inline scripts by default');
  assert.ok(!/'unsafe-eval'/.test(meta), 'No eval');

  await waitForVisible(tab('Home'), 'The tab bar', 60_000);
  const visits: [string, () => Locator][] = [
    ['Home', () => page.getByTestId('home-screen')],
    ['Riruzid', () => page.getByRole('button', { name: 'Nature & Rainforest' })],
    // The map's own script ran under the policy: it drew the tiles and the town popup.
    [
      'Map',
      () =>
        page
          .frameLocator('iframe[title="Map of Velkarin"]')
          .locator('.leaflet-tile-loaded, .leaflet-popup-content')
          .last(),
    ],
    ['News', () => page.getByTestId('whats-on-screen')],
    ['Services', () => page.getByTestId('services-screen')],
    ['About', () => page.getByTestId('about-screen')],
  ];
  for (const [label, shown] of visits) {
    await tab(label).tap();
    await waitForVisible(shown(), `The ${label} tab`);
  }
  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Nature & Rainforest' }).tap();
  await waitForVisible(page.getByTestId('place-card').first(), 'The places with their pictures');
  // A violation is reported a moment after the load it stopped.
  await page.waitForTimeout(500);

  const violations = (await page.evaluate(() => window.policyViolations)) ?? [];
  // A violation inside the map's frame is reported to that frame's document, so the main page's
  // list does not hold it.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  const frameViolations = (await frame?.evaluate(() => window.policyViolations ?? [])) ?? [];
  // One violation may appear both here and in a list above; that does no harm, as the expected
  // total is none.
  const consoleReports = seen.consoleErrors.filter((line) =>
    /Content Security Policy|Content-Security-Policy/i.test(line),
  );
  // Comparing with an empty list, not a count, puts the offending entries in the failure message.
  assert.deepEqual(
    [...violations, ...frameViolations, ...consoleReports],
    [],
    'No part of the app should break the policy',
  );
  await screenshot('places-under-policy');
});
