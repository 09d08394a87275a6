// A visitor on the Map tab: the town map from Leaflet and OpenStreetMap (both answered
// here from the leaflet package and a generated tile), taps, zoom and pan limits, places
// sent from the Riruzid tab, and what the map says when its outside hosts fail.
import assert from 'node:assert/strict';
import type { Locator } from '@playwright/test';

import { journey, test } from '../fixtures';
import { boxOf, waitForVisible } from '../lib/expect';
import { answerLeaflet, answerTiles, LEAFLET_HOST, TILE_HOST } from '../lib/mapFixtures';

// The splash plays at every fresh start, and this journey starts the app four times.
const CENTRE = { lat: 0.05, lng: 101.7 };
const BOX = { south: -0.1, west: 101.55, north: 0.2, east: 101.85 };
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';

journey('map', async ({ page, goto, screenshot, fulfil }) => {
  test.setTimeout(300_000);
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const frameElement = page.locator('iframe[title="Map of Velkarin"]');
  const map = page.frameLocator('iframe[title="Map of Velkarin"]');
  const popup = map.locator('.leaflet-popup-content');
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  const served = answerLeaflet(fulfil);
  const tiles = answerTiles(fulfil);

  async function openMapTab() {
    await goto('/');
    await waitForVisible(tab('Map'), 'The Map tab', 60_000);
    await tab('Map').tap();
    await waitForVisible(frameElement, 'The map frame');
  }

  /** Where a point of the map frame lies on the page. */
  async function framePoint(x: number, y: number) {
    const box = await boxOf(frameElement);
    return { x: box.x + x, y: box.y + y };
  }

  /** Clicks the map at (x, y) of its frame and reads the tap popup's coordinates. */
  async function tapAt(x: number, y: number) {
    await map.locator('#map').click({ position: { x, y } });
    // A replaced popup fades out for 200 ms before Leaflet removes it.
    await page.waitForTimeout(400);
    const tapPopup = popup.filter({ hasText: 'Location' });
    assert.equal(await tapPopup.count(), 1, 'One tap popup should show at a time');
    const text = await tapPopup.innerText();
    const latitude = /Latitude: (-?\d+\.\d+)/.exec(text);
    const longitude = /Longitude: (-?\d+\.\d+)/.exec(text);
    assert.ok(latitude && longitude, `The tap popup should give both coordinates: ${JSON.stringify(text)}`);
    for (const value of [latitude[1] ?? '', longitude[1] ?? '']) {
      assert.match(value, /^-?\d+\.\d{6}$/, 'Each coordinate should have exactly six decimals');
    }
    return { text, lat: Number(latitude[1]), lng: Number(longitude[1]) };
  }

  async function zoomLevels() {
    return map
      .locator('.leaflet-tile-container img')
      .evaluateAll((images: HTMLImageElement[]) => [
        ...new Set(images.map((image) => Number(new URL(image.src).pathname.split('/')[1]))),
      ]);
  }

  // --- The town map. ---
  await openMapTab();
  await waitForVisible(popup, 'The centre popup');
  assert.equal(await popup.innerText(), 'Velkarin\nRiruzid Velkarin', 'The centre popup should name the town');
  assert.equal(await popup.locator('b').innerText(), 'Velkarin', 'The town name should be bold');
  assert.ok(
    served.includes('leaflet.js') && served.includes('leaflet.css'),
    'Both Leaflet files should be loaded from the package network',
  );
  await map.locator('.leaflet-tile-loaded').first().waitFor();
  assert.ok(
    tiles.length > 0 && tiles.every((tile) => tile.z === 14),
    `The map should open at zoom 14: ${JSON.stringify(tiles.slice(0, 3))}`,
  );
  await waitForVisible(map.getByRole('link', { name: 'OpenStreetMap' }), 'The OpenStreetMap attribution');
  assert.equal(
    await map.getByRole('link', { name: 'OpenStreetMap' }).getAttribute('href'),
    'https://www.openstreetmap.org/copyright',
  );
  await screenshot('town');

  // The page runs sandboxed: its scripts run, without the app's origin or a way to its page.
  const inFrame = <T>(run: () => T) => map.locator('body').evaluate(run);
  assert.equal(await inFrame(() => window.origin), 'null', 'The map page should have no origin of its own');
  const reach = await inFrame(() => {
    try {
      return typeof window.parent.document;
    } catch {
      return 'refused';
    }
  });
  assert.equal(reach, 'refused', "The map page must not reach the app's page");

  // A tap left of and below the centre gives a point south-west of it.
  const frameBox = await boxOf(frameElement);
  const middle = { x: frameBox.width / 2, y: frameBox.height / 2 };
  const first = await tapAt(middle.x - 120, middle.y + 150);
  assert.equal(first.text.split('\n')[0], 'Location', 'The tap popup should start with "Location"');
  assert.ok(
    first.lat < CENTRE.lat && first.lng < CENTRE.lng,
    `A tap south-west of the centre gave ${first.lat}, ${first.lng}`,
  );
  assert.ok(
    CENTRE.lat - first.lat < 0.02 && CENTRE.lng - first.lng < 0.02,
    'The tapped point should be near the centre at zoom 14',
  );

  const second = await tapAt(middle.x + 100, middle.y - 200);
  assert.ok(
    second.lat > CENTRE.lat && second.lng > CENTRE.lng,
    `A tap north-east of the centre gave ${second.lat}, ${second.lng}`,
  );
  assert.equal(
    await map.locator('img.leaflet-marker-icon').count(),
    2,
    'One tap marker and the centre marker should remain',
  );
  assert.equal(await map.getByAltText('Velkarin', { exact: true }).count(), 1, 'The centre marker should stay');
  await screenshot('tap');

  // Zoom stays within 12 to 19, however often the buttons are pressed.
  const zoomIn = map.getByRole('button', { name: 'Zoom in' });
  const zoomOut = map.getByRole('button', { name: 'Zoom out' });
  /** Presses a zoom button until Leaflet disables it; then twice more, as an impatient visitor would. */
  async function pressToLimit(button: Locator) {
    let presses = 0;
    while ((await button.getAttribute('aria-disabled')) !== 'true' && presses < 20) {
      await button.click();
      presses += 1;
      await page.waitForTimeout(350);
    }
    for (let i = 0; i < 2; i += 1) await button.click({ force: true });
    await page.waitForTimeout(350);
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    return presses;
  }
  assert.equal(await pressToLimit(zoomIn), 5, 'Zoom in should stop five steps above 14');
  assert.deepEqual(await zoomLevels(), [19], 'The map should stop at zoom 19');
  assert.equal(await pressToLimit(zoomOut), 7, 'Zoom out should stop seven steps below 19');
  assert.deepEqual(await zoomLevels(), [12], 'The map should stop at zoom 12');
  const requestedZooms = tiles.map((tile) => tile.z);
  assert.equal(Math.min(...requestedZooms), 12, 'No tile below zoom 12 should be asked for');
  assert.equal(Math.max(...requestedZooms), 19, 'No tile above zoom 19 should be asked for');

  // Back at zoom 14, dragging far past the box leaves the view inside it.
  for (let i = 0; i < 2; i += 1) {
    await zoomIn.click();
    await page.waitForTimeout(350);
  }
  assert.deepEqual(await zoomLevels(), [14]);
  async function drag(dx: number, dy: number, times: number) {
    for (let i = 0; i < times; i += 1) {
      const from = await framePoint(middle.x, middle.y);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(100);
    }
  }
  const inset = 30;
  await drag(-180, 380, 12); // towards the north-east
  const northEast = await tapAt(frameBox.width - inset, inset + 60);
  assert.ok(
    northEast.lat <= BOX.north && northEast.lng <= BOX.east,
    `The view left the box: ${northEast.lat}, ${northEast.lng}`,
  );
  assert.ok(
    northEast.lat > BOX.north - 0.02 && northEast.lng > BOX.east - 0.02,
    'The drag should have reached the north-east corner',
  );
  await drag(180, -380, 24); // towards the south-west
  const southWest = await tapAt(inset, frameBox.height - inset - 120);
  assert.ok(
    southWest.lat >= BOX.south && southWest.lng >= BOX.west,
    `The view left the box: ${southWest.lat}, ${southWest.lng}`,
  );
  assert.ok(
    southWest.lat < BOX.south + 0.03 && southWest.lng < BOX.west + 0.02,
    'The drag should have reached the south-west corner',
  );

  // --- A place from the Riruzid tab, then one with a hostile name. ---
  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Wildlife & Biodiversity' }).tap();
  await page.getByText('View on Map', { exact: true }).first().tap();
  const placePopup = popup.filter({ hasText: 'Frog Valley' });
  await waitForVisible(placePopup, 'The popup of "Frog Valley"');
  await expectCentredMarker('Frog Valley');
  assert.equal(await map.getByAltText('Velkarin', { exact: true }).count(), 1, 'The centre marker should stay');
  await screenshot('place');

  fulfil((url) => url.pathname === '/rest/v1/places' && url.searchParams.get('category') === 'eq.culture', {
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    json: [
      {
        id: 90,
        name: HOSTILE_NAME,
        category: 'culture',
        description: null,
        address: null,
        opening_hours: null,
        contact: null,
        image_url: null,
        latitude: 0.0655,
        longitude: 101.773,
        is_active: true,
      },
    ],
  });
  await tab('Riruzid').tap();
  await page.getByLabel(/back$/i).first().tap();
  await page.getByRole('button', { name: 'Culture & Heritage' }).tap();
  await page.getByText('View on Map', { exact: true }).first().tap();
  await waitForVisible(popup.filter({ hasText: HOSTILE_NAME }), 'The popup with the hostile name as text');
  assert.equal(await popup.filter({ hasText: HOSTILE_NAME }).innerText(), HOSTILE_NAME);
  assert.equal(await map.locator('.leaflet-popup-content img').count(), 0, 'The name must not become an element');
  assert.equal(
    await map.getByAltText('Frog Valley', { exact: true }).count(),
    0,
    'The second place should replace the first',
  );
  await expectCentredMarker(HOSTILE_NAME);
  assert.deepEqual(dialogs, [], 'No script from the name should run');

  // "Open Map" asks for the plain map: back on the town, the place marker gone.
  await tab('Riruzid').tap();
  await page.getByLabel(/back$/i).first().tap();
  await page.getByText('Open Map', { exact: true }).tap();
  await waitForVisible(popup.filter({ hasText: 'Riruzid Velkarin' }), 'The centre popup after "Open Map"');
  assert.equal(await map.getByAltText(HOSTILE_NAME, { exact: true }).count(), 0, 'The place marker should be gone');
  await expectCentredMarker('Velkarin');

  async function expectCentredMarker(alt: string) {
    const marker = map.getByAltText(alt, { exact: true });
    await waitForVisible(marker, `The marker of ${alt}`);
    // Leaflet's pan animation ends within a second.
    await page.waitForTimeout(600);
    const box = await boxOf(marker);
    const tip = { x: box.x + box.width / 2, y: box.y + box.height };
    const centre = await framePoint(middle.x, middle.y);
    assert.ok(
      Math.abs(tip.x - centre.x) < 3 && Math.abs(tip.y - centre.y) < 3,
      `The map should be centred on ${alt}: marker tip at ${JSON.stringify(tip)}, centre ${JSON.stringify(centre)}`,
    );
  }

  // --- Offline tiles, with the map first opened by "View on Map" while its page loads:
  // the place, the markers and the popups still show, with one note about the tiles. ---
  await page.route(`https://${TILE_HOST}/**`, (route) => route.abort('internetdisconnected'));
  await goto('/');
  await waitForVisible(tab('Riruzid'), 'The Riruzid tab', 60_000);
  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Wildlife & Biodiversity' }).tap();
  await page.getByText('View on Map', { exact: true }).first().tap();
  await waitForVisible(popup.filter({ hasText: 'Frog Valley' }), 'The place popup without tiles');
  await expectCentredMarker('Frog Valley');
  assert.equal(
    await map.getByAltText('Velkarin', { exact: true }).count(),
    1,
    'The centre marker should show without tiles',
  );
  const note = map.getByText('Map tiles could not be loaded.', { exact: true });
  await waitForVisible(note, 'The note about the missing tiles');
  await zoomIn.click();
  await page.waitForTimeout(500);
  assert.equal(await note.count(), 1, 'The note should show once, not once per tile');
  await tapAt(middle.x - 120, middle.y + 150);
  await screenshot('offline-tiles');
  await page.unroute(`https://${TILE_HOST}/**`);

  // --- The package network cannot be reached. ---
  await page.route(`https://${LEAFLET_HOST}/**`, (route) => route.abort('internetdisconnected'));
  await openMapTab();
  await waitForVisible(map.getByText('Unable to load map.', { exact: true }), '"Unable to load map." offline');
  assert.equal(await map.locator('#map').count(), 0, 'The message should replace the map');
  await screenshot('unreachable');
  await page.unroute(`https://${LEAFLET_HOST}/**`);

  // --- A changed leaflet.js is refused by the integrity check. ---
  const changedServed = answerLeaflet(fulfil, {
    change: (file, text) => (file === 'leaflet.js' ? `${text}\nwindow.changedLeafletRan = true;` : text),
  });
  await openMapTab();
  await waitForVisible(
    map.getByText('Unable to load map.', { exact: true }),
    '"Unable to load map." for a changed file',
  );
  assert.ok(changedServed.includes('leaflet.js'), 'The changed file should have been served');
  assert.equal(
    await map.locator('body').evaluate(() => window.changedLeafletRan === true),
    false,
    'The changed file must not run',
  );
});
