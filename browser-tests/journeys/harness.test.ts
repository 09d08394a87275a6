// The ground the other journeys stand on: the page reaches only this machine unless a
// journey answers for a host, and the app's server serves the build and nothing else.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { journey } from '../fixtures';
import { accessibilityFaults } from '../lib/accessibility';

const CANNED_WEATHER = { current: { temperature_2m: 27.4, weather_code: 3 } };

/**
 * The request is made from inside the page, so it goes through the browser's routing; a fetch from
 * the test process would bypass it. A fetch that rejects comes back as `error` with no status, so
 * callers can assert on a blocked request instead of having `evaluate` throw.
 */
async function fetchInPage(page: Page, address: string): Promise<{ status?: number; body?: string; error?: string }> {
  return page.evaluate(async (target) => {
    try {
      const response = await fetch(target);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      return { error: String(error) };
    }
  }, address);
}

// Pages the accessibility check must pass, and pages with one fault each that it must name.
const SOUND_CONTROLS = `
  <main><h1>Places</h1>
    <div role="button" tabindex="0" aria-label="Open Map" style="width:120px;height:44px">Open Map →</div>
    <div role="region" aria-label="Highlights" tabindex="0" style="width:200px;height:60px;overflow-x:auto;white-space:nowrap"><span style="display:inline-block;width:400px">Wide row</span></div>
    <div role="tablist"><div role="tab" tabindex="0" style="width:64px;height:58px"><span aria-hidden="true">\uE001</span>Home</div></div>
  </main>`;
/**
 * Each entry is a name for the fault, the fragment that has it, and a pattern that at least one
 * reported line must match.
 */
const FAULTY_CONTROLS: [string, string, RegExp][] = [
  [
    'a pressable without a role',
    '<div tabindex="0" style="width:60px;height:60px">Go</div>',
    /without a button, link or tab role/,
  ],
  [
    'a button with only an icon glyph',
    '<div role="button" tabindex="0" style="width:60px;height:60px">\uE001</div>',
    /without a label/,
  ],
  [
    'a button too small to touch',
    '<div role="button" tabindex="0" style="width:120px;height:30px">Back</div>',
    /120 × 30, under 44 × 44/,
  ],
  ['text too faint to read', '<p style="color:#eee;background:#fff">Opening hours</p>', /color-contrast \(serious\)/],
];

async function checkTheAccessibilityCheck(page: Page) {
  // The sound page runs first with an exact empty list: a check that reported faults everywhere
  // would pass the loop below but fail here.
  await page.setContent(`<!doctype html><html lang="en"><title>t</title><body>${SOUND_CONTROLS}</body></html>`);
  assert.deepEqual(
    await accessibilityFaults(page, 'sound page'),
    [],
    'A page of sound controls should pass the accessibility check',
  );
  for (const [what, html, expected] of FAULTY_CONTROLS) {
    // The fragment sits in the same kind of frame as the sound controls, with a language, a title,
    // a main landmark and a heading, so what gets reported comes from the fragment.
    await page.setContent(
      `<!doctype html><html lang="en"><title>t</title><body><main><h1>Places</h1>${html}</main></body></html>`,
    );
    const faults = await accessibilityFaults(page, what);
    assert.ok(
      faults.some((line) => expected.test(line)),
      `The accessibility check should find ${what}; it found ${JSON.stringify(faults)}`,
    );
  }
}

journey('harness', async ({ page, baseUrl, backendUrl, fulfil, seen }) => {
  await checkTheAccessibilityCheck(page);

  // The routing is probed from a blank page: the app's own page carries a policy that
  // stops such requests before the routing could see them.
  await page.setContent('<!doctype html><html lang="en"><title>probe</title><body></body></html>');

  // No answer has been registered for this host, so the fetch must reject in the page and fill
  // `error`. A status of any kind, even 404, would leave `error` unset and fail.
  const blocked = await fetchInPage(page, 'https://tiles.example.org/1/2/3.png');
  assert.ok(blocked.error, `A request to another host should be blocked, but it answered ${JSON.stringify(blocked)}`);
  assert.ok(
    seen.blockedRequests.some((entry) => entry.includes('tiles.example.org')),
    'The blocked request should be recorded',
  );

  fulfil('api.open-meteo.com', { json: CANNED_WEATHER });
  const weather = await fetchInPage(page, 'https://api.open-meteo.com/v1/forecast?latitude=1&longitude=2');
  assert.equal(weather.status, 200, `A host a journey answers for should get that answer: ${JSON.stringify(weather)}`);
  assert.deepEqual(JSON.parse(weather.body ?? ''), CANNED_WEATHER);
  assert.ok(seen.fulfilledRequests.some((entry) => entry.includes('api.open-meteo.com/v1/forecast')));

  // Both answers now match this address: the earlier one by host, this one by its query. The order
  // of the two `fulfil` calls is what is tested, and the forecast above with latitude=1 would not
  // match this pattern.
  fulfil(/open-meteo\.com\/v1\/forecast\?.*latitude=9/, { status: 503, body: 'down' });
  const failing = await fetchInPage(page, 'https://api.open-meteo.com/v1/forecast?latitude=9');
  // A 503 is still an answer, so fetch resolves and the number is in `status`, not in `error`.
  assert.equal(failing.status, 503, 'A later, narrower answer should win over an earlier one');

  // The 401 has to come from the backend itself; a request stopped by the routing would have no
  // status at all.
  const backend = await fetchInPage(page, `${backendUrl}/rest/v1/places?select=id&limit=1`);
  assert.equal(
    backend.status,
    401,
    `The local backend should be reachable from the page (and refuse a keyless read): ${JSON.stringify(backend)}`,
  );

  // The address is written out and does not use `backendUrl`, because the seeded rows carry this
  // fixed host and port whatever the run's own backend listens on. `fetchInPage` returns no
  // headers, so the content type is read here.
  const seededPicture = await page.evaluate(async () => {
    const response = await fetch('http://127.0.0.1:54321/pictures/waterfall.webp');
    return { status: response.status, type: response.headers.get('content-type') };
  });
  assert.deepEqual(
    seededPicture,
    { status: 200, type: 'image/webp' },
    "A seeded picture address should reach this run's backend",
  );

  // The server, asked directly so that its deliberate failures stay out of the page's record.
  const deepLink = await fetch(`${baseUrl}/Riruzid/Category`);
  assert.equal(deepLink.status, 200, 'A page address should fall back to the app');
  assert.match(await deepLink.text(), /<div id="root">/, "The fallback should be the app's index.html");

  // The path has the shape of a build file, so the fallback that served the deep link above must
  // not apply: index.html sent with status 200 would be taken for a script.
  const missingAsset = await fetch(`${baseUrl}/_expo/static/js/web/missing.js`);
  assert.equal(missingAsset.status, 404, 'A missing file should be a 404, not the app');

  // The slash in `..%2f` and the backslash in `..%5c` stay encoded when fetch parses the address,
  // so the server is the one to decode them. The body is checked and not the status, so a 404 and
  // the app's fallback page both pass.
  for (const escape of ['/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json', '/..%5c..%5cpackage.json']) {
    const response = await fetch(`${baseUrl}${escape}`);
    const body = await response.text();
    assert.ok(!body.includes('"dependencies"'), `${escape} must not reach files outside the build`);
  }
});
