// A visitor on the Riruzid tab: a discovery category and its places from the local
// content backend, a place on the map, an empty category's way to the About page, and a
// category whose read fails until "Try Again".
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { expectBackgroundCovers } from '../lib/background';
import { waitForVisible } from '../lib/expect';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

journey('riruzid', async ({ page, goto, screenshot, fulfil, seen }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const expectSelected = async (label: string) =>
    assert.equal(await tab(label).getAttribute('aria-selected'), 'true', `The ${label} tab should be selected`);

  await goto('/');
  await waitForVisible(tab('Riruzid'), 'The Riruzid tab', 60_000);
  await tab('Riruzid').tap();
  await waitForVisible(heading('Découvrir'), 'The "Découvrir" header');
  await waitForVisible(page.getByText('What would you like to discover?'), 'The section title');
  await screenshot('explore');

  await page.getByRole('button', { name: 'Wildlife & Biodiversity' }).tap();
  await waitForVisible(page.getByText('Frog Valley', { exact: true }), 'The seed place "Frog Valley"');
  await waitForVisible(page.getByText('Hornbill Lookout', { exact: true }), 'The seed place "Hornbill Lookout"');
  // The stack header and the screen's own heading both read the category's title.
  assert.equal(await heading('Wildlife & Biodiversity').count(), 2, 'Header and heading should read the category');
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
    timeout: 15_000,
  });
  await expectBackgroundCovers(page, 'category-screen');
  await screenshot('category-wildlife');

  await page.getByText('View on Map', { exact: true }).first().tap();
  await waitForVisible(page.getByTestId('map-screen'), 'The Map screen after "View on Map"');
  await expectSelected('Map');

  // Back on the Riruzid tab, its stack still shows the category; go back to the list.
  await tab('Riruzid').tap();
  await waitForVisible(page.getByText('Frog Valley', { exact: true }), 'The wildlife places again');
  await page.getByLabel(/back$/i).first().tap();
  await page.getByRole('button', { name: 'Activities & Adventures' }).tap();
  await waitForVisible(page.getByText('No places available yet', { exact: true }), 'The empty card of "activities"');
  await screenshot('category-empty');

  await page.getByText('Contact Us', { exact: true }).tap();
  await waitForVisible(page.getByTestId('about-screen'), 'The About screen after "Contact Us"');
  await expectSelected('About');

  // The culture places: held while the spinner shows, then refused once; "Try Again"
  // reaches the backend itself.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let refusals = 0;
  fulfil(
    (url) => url.pathname === '/rest/v1/places' && url.searchParams.get('category') === 'eq.culture' && refusals === 0,
    async (request) => {
      if (request.method() === 'OPTIONS') return { status: 204, headers: CORS };
      await held;
      refusals += 1;
      return {
        status: 503,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'PGRST002', message: 'Could not query the database' }),
      };
    },
  );
  await tab('Riruzid').tap();
  await page.getByLabel('Découvrir, back', { exact: true }).tap();
  await page.getByRole('button', { name: 'Culture & Heritage' }).tap();
  await waitForVisible(
    page.getByText('Loading places...', { exact: true }),
    'The spinner while the culture places load',
  );
  await screenshot('category-loading');
  release();
  await waitForVisible(page.getByText('Unable to load places.', { exact: true }), 'The error card of the refused read');
  await screenshot('category-error');
  assert.equal(
    seen.consoleErrors.filter((line) => line.startsWith('Supabase places error:')).length,
    1,
    'The refused read should be logged once, with its own line',
  );
  await page.getByRole('button', { name: 'Try Again' }).tap();
  await waitForVisible(
    page.getByText('Heritage House of the Tosmerel Elders', { exact: true }),
    'The culture places after "Try Again"',
  );
});
