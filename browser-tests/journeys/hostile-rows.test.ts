// A places answer holding entries that are not rows, as a table kept by hand may send:
// the real place still shows and every other tab keeps working.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

/**
 * The only well-formed entry in the answer. Its empty fields are null, so the card also has to be
 * drawn without an address, contact or picture.
 */
const place = {
  id: 901,
  name: 'Cloud Forest Bridge',
  category: 'nature',
  description: 'A hanging bridge above the canopy.',
  address: null,
  opening_hours: 'Daily',
  contact: null,
  image_url: null,
  latitude: 0.051,
  longitude: 101.701,
  is_active: true,
};

journey('hostile rows', async ({ page, goto, backendUrl, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  // Every read of the table gets the same four entries, whatever its filter. The nested array
  // holds the same place again, so code that flattened the answer would draw it twice and fail the
  // count of one below.
  await page.route(`${backendUrl}/rest/v1/places?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([null, place, 7, [place]]) }),
  );

  await goto('/');
  await waitForVisible(tab('Riruzid'), 'The Riruzid tab', 60_000);
  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Nature & Rainforest' }).tap();
  await waitForVisible(page.getByText('Cloud Forest Bridge', { exact: true }), 'The one real place');
  assert.equal(await page.getByText('Cloud Forest Bridge', { exact: true }).count(), 1, 'Only the real row is drawn');
  assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0, 'No screen failed to draw');
  await screenshot('category-with-odd-rows');

  // Riruzid comes last and is expected to show the category screen opened above, not the list of
  // categories: the tab keeps its place while the others are visited.
  for (const [label, testId] of [
    ['Home', 'home-screen'],
    ['About', 'about-screen'],
    ['Riruzid', 'category-screen'],
  ] as [string, string][]) {
    await tab(label).tap();
    await waitForVisible(page.getByTestId(testId), `The ${label} tab's screen`);
  }
});
