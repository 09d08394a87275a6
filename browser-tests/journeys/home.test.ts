// A visitor's first screen: the greeting, the notice of the seed's newer version (the web
// build reports no installed version), the weather from an answered forecast and the
// seed's highlights; then a start in which the forecast cannot be reached.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

const FORECAST = {
  latitude: 0.053,
  longitude: 101.702,
  current: { temperature_2m: 26.6, relative_humidity_2m: 83.5, wind_speed_10m: 8.6, weather_code: 81 },
  daily: { time: ['2026-12-23'], uv_index_max: [10.55] },
};

const FORECAST_ADDRESS =
  'https://api.open-meteo.com/v1/forecast?latitude=0.053&longitude=101.702' +
  '&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code&daily=uv_index_max&timezone=auto';

// The seed's active highlights by display order; the inactive one never shows.
const SEED_HIGHLIGHTS = [
  'Morning mist over the Tosmerel canopy',
  'The Velkarin river at dusk',
  'Saturday market colours',
  'Frog chorus after the rain',
  'Hidden forest pools',
];

journey('home', async ({ page, goto, screenshot, fulfil }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const text = (value: string | RegExp) => page.getByText(value, { exact: true });

  const sent: URL[] = [];
  page.on('request', (request) => sent.push(new URL(request.url())));
  const sentTo = (test: (url: URL) => boolean) => sent.filter(test).map((url) => url.href);
  const forecasts = () => sentTo((url) => url.hostname === 'api.open-meteo.com');
  const reads = (table: string) => sentTo((url) => url.pathname === `/rest/v1/${table}`);

  fulfil('api.open-meteo.com', { json: FORECAST });
  await goto('/');
  await waitForVisible(tab('Home'), 'The tab bar after the splash', 60_000);
  await waitForVisible(page.getByRole('heading', { name: 'Riruzid Velkarin', exact: true }), 'The greeting');
  await waitForVisible(text('Discover Tosmerel in a new way'), 'The greeting subtitle');

  await waitForVisible(text('NEW VERSION AVAILABLE'), 'The update banner for the seed version 1.2.0');
  await waitForVisible(text('0.0.0'), 'The installed version "0.0.0" in the banner');
  await waitForVisible(text('1.2.0'), 'The published version "1.2.0" in the banner');
  await waitForVisible(page.getByRole('button', { name: 'UPDATE NOW' }), 'The "UPDATE NOW" button');

  await waitForVisible(text('27°C'), 'The forecast temperature 26.6 rounded');
  await waitForVisible(text('Rain Showers'), 'The condition of code 81');
  for (const [value, what] of [
    ['83.5%', 'The humidity as sent'],
    ['9 km/h', 'The wind speed rounded'],
    ['11 / 10', "The day's UV maximum rounded"],
  ] as [string, string][]) {
    await waitForVisible(text(value), what);
  }
  await waitForVisible(text('Velkarin Climate'), 'The weather card heading');

  // The row mounts its cards as it scrolls towards them, so the later ones show once the
  // row has been scrolled to its end.
  const later = SEED_HIGHLIGHTS.slice(3);
  for (const title of SEED_HIGHLIGHTS.slice(0, 3)) await waitForVisible(text(title), `The seed highlight "${title}"`);
  await page.evaluate(() => {
    const row = document.querySelector('[data-testid="highlights-gallery"]');
    if (row) row.scrollLeft = row.scrollWidth;
  });
  for (const title of later)
    await waitForVisible(text(title), `The seed highlight "${title}", the row scrolled to its end`);
  assert.equal(await text("Last season's lantern parade").count(), 0, 'An inactive highlight should not show');
  assert.equal(await text('Loading local highlights...').count(), 0, 'The gallery spinner should be gone');
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await screenshot('top');
  // The section title sits behind the floating tab bar; the card after the gallery does not.
  await text('About the Tosmerel District').scrollIntoViewIfNeeded();
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
    timeout: 15_000,
  });
  await screenshot('highlights');

  assert.deepEqual(forecasts(), [FORECAST_ADDRESS], 'The forecast should be asked for once, at the weather point');
  await tab('About').tap();
  await waitForVisible(page.getByTestId('about-screen'), 'The About screen');
  await tab('Home').tap();
  await waitForVisible(text('27°C'), 'The weather, still shown after coming back');
  // Give a wrongly repeated start the time to send its requests.
  await page.waitForTimeout(1_000);
  assert.equal(forecasts().length, 1, 'Coming back to Home should not ask for the forecast again');
  assert.equal(reads('app_versions').length, 1, 'The published version should be read once');
  assert.equal(reads('home_highlights').length, 1, 'The highlights should be read once');

  // A start in which the forecast service cannot be reached at all.
  await page.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
  await goto('/');
  await waitForVisible(tab('Home'), 'The tab bar after the second splash', 60_000);
  await waitForVisible(text('Weather unavailable'), 'The fallback condition');
  await waitForVisible(text('24°C'), 'The fallback temperature');
  for (const value of ['--%', '-- km/h', '-- / 10']) await waitForVisible(text(value), `The fallback value "${value}"`);
  await waitForVisible(text('NEW VERSION AVAILABLE'), 'The update banner beside the fallback weather');
  await waitForVisible(text(SEED_HIGHLIGHTS[0] ?? ''), 'The highlights beside the fallback weather');
  await screenshot('weather-fallback');
});
