// The map's attribution links open outside the map: the site opens in a new tab and the
// map stays in its frame, still answering "View on Map" afterwards.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';
import { answerLeaflet, answerTiles } from '../lib/mapFixtures';

journey('map-attribution', async ({ page, context, goto, fulfil, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const map = page.frameLocator('iframe[title="Map of Velkarin"]');
  const popup = map.locator('.leaflet-popup-content');
  answerLeaflet(fulfil);
  answerTiles(fulfil);
  fulfil('www.openstreetmap.org', {
    status: 200,
    contentType: 'text/html',
    body: '<!DOCTYPE html><title>Copyright</title><p>OpenStreetMap copyright',
  });

  await goto('/');
  await waitForVisible(tab('Map'), 'The Map tab', 60_000);
  await tab('Map').tap();
  await waitForVisible(popup.filter({ hasText: 'Riruzid Velkarin' }), 'The centre popup');

  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await map.getByRole('link', { name: 'OpenStreetMap' }).click();
  const outside = await opened;
  await outside.waitForLoadState('domcontentloaded');
  assert.equal(
    outside.url(),
    'https://www.openstreetmap.org/copyright',
    'The attribution should open in a tab of its own',
  );
  await outside.close();

  // The frame still holds the map, not the foreign page.
  assert.equal(await map.locator('#map.leaflet-container').count(), 1, 'The map should stay in its frame');
  await waitForVisible(map.getByRole('link', { name: 'OpenStreetMap' }), 'The attribution, still on the map');

  // And it still takes places sent to it.
  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Wildlife & Biodiversity' }).tap();
  await page.getByText('View on Map', { exact: true }).first().tap();
  await waitForVisible(
    popup.filter({ hasText: 'Frog Valley' }),
    'The popup of "Frog Valley" after the attribution was opened',
  );
  await screenshot('after-attribution');
});
