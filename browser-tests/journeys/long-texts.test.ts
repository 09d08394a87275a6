// Every screen with long texts of our own, at the two phone sizes the app is tried on and
// the larger one turned sideways (Android 16 rotates the app on tablets whatever its lock):
// no text may be cut, spill out of its box or leave the screen; long words break.
import assert from 'node:assert/strict';

import { journey, test } from '../fixtures';
import { waitForVisible } from '../lib/expect';
import { ABSURD_WEATHER, findOverflowingTexts, LONG, longRows } from '../lib/longTexts';
import { answerLeaflet, answerTiles } from '../lib/mapFixtures';

/**
 * The loop below runs the whole tour once for each size, so a size added here also needs more of
 * the journey's time limit.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];

journey('long texts', async ({ page, goto, backendUrl, fulfil, screenshot }) => {
  // Each size a fresh start with its splash.
  test.setTimeout(450_000);
  const rows = longRows(backendUrl);
  // One route answers every table. A table without long rows gets an empty list, so no read
  // reaches the seeded backend.
  await page.route(`${backendUrl}/rest/v1/**`, (route) => {
    const url = new URL(route.request().url());
    const table = url.pathname.split('/').at(-1) ?? '';
    // The client asks for a single row through this Accept type and then expects a bare object; an
    // array in its place would not be read as a row.
    const single = (route.request().headers().accept ?? '').includes('vnd.pgrst.object');
    let body: unknown = rows[table] ?? [];
    const events = rows.events;
    // Only the single-event read carries the joined details; the list read gets the plain rows.
    // The 700 letters without a space test breaking inside a word.
    if (table === 'events' && single && Array.isArray(events))
      body = {
        ...events[0],
        event_details: [
          {
            long_description: LONG.description,
            program: `${LONG.title}\n${'P'.repeat(700)}`,
            contact: 'W'.repeat(150),
          },
        ],
      };
    else if (single && Array.isArray(body)) body = body[0];
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  // The forecast is on another origin than the app, so without the allow-origin header the browser
  // would withhold the answer from the page.
  fulfil('api.open-meteo.com', {
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(ABSURD_WEATHER),
  });
  answerLeaflet(fulfil);
  answerTiles(fulfil);

  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const button = (label: string) => page.getByRole('button', { name: label, exact: true });
  const map = page.frameLocator('iframe[title="Map of Velkarin"]');

  for (const size of SIZES) {
    const at = `${size.width}×${size.height}`;
    // Problems are gathered over all screens of a size and asserted once at its end, so one
    // failure lists every text that is out of place.
    const problems: string[] = [];
    const look = async (screenName: string) => {
      // Pictures that fail and fonts settle first.
      await page.waitForTimeout(300);
      // The function is serialised and run inside the page, so it can use nothing from its own
      // module's scope.
      for (const problem of await page.evaluate(findOverflowingTexts))
        problems.push(`${screenName} at ${at}: ${problem}`);
    };

    // The size is set before the load, so the app starts at it and is not merely resized.
    await page.setViewportSize(size);
    await goto('/');
    await waitForVisible(tab('Services'), 'The tab bar', 60_000);
    await waitForVisible(page.getByText('NEW VERSION AVAILABLE', { exact: true }), 'The update banner');
    await waitForVisible(page.getByTestId('highlight-card').first(), 'The highlights');
    // Text is measured only once the fonts are in, since a fallback font has other widths.
    await page.evaluate(() => document.fonts.ready.then(() => true));
    await look('Home');

    // A highlight without a picture keeps its placeholder icon clear of its band.
    const bare = page.getByTestId('highlight-card').first();
    const icon = await bare.getByTestId('highlight-picture-placeholder').locator('div').first().boundingBox();
    const band = await bare.getByTestId('highlight-band').boundingBox();
    // The icon's bottom edge may touch the band's top but not pass it: an icon at y 40 with height
    // 48 ends at 88, so the band must start at 88 or lower. A missing box fails too.
    assert.ok(
      icon && band && icon.y + icon.height <= band.y,
      `At ${at} the placeholder icon should sit above the band: ${JSON.stringify({ icon, band })}`,
    );
    // A picture that fails to load falls back to the placeholder icon.
    await waitForVisible(
      page.getByTestId('highlight-card').nth(1).getByTestId('highlight-picture-placeholder'),
      `At ${at} the fallback of a highlight picture that failed`,
    );
    await screenshot(`home ${at}`);

    await tab('Riruzid').tap();
    await waitForVisible(page.getByRole('button', { name: 'Nature & Rainforest' }), 'The categories');
    await look('Riruzid');
    await page.getByRole('button', { name: 'Nature & Rainforest' }).tap();
    await waitForVisible(page.getByTestId('place-card').first(), 'The long places');
    // Index 1 is the second placeholder, so this waits until at least two place pictures have
    // given way to one.
    await waitForVisible(
      page.getByTestId('place-picture-placeholder').nth(1),
      `At ${at} the fallback of a place picture that failed`,
    );
    await look('Category');
    await screenshot(`category ${at}`);

    await page.getByText('View on Map', { exact: true }).first().tap();
    const popup = map.locator('.leaflet-popup-content').filter({ hasText: 'WWWW' });
    await waitForVisible(popup, 'The popup of the long place name');
    // The map is in a frame of its own, which `look` does not examine, so its popup is measured
    // here. The filter on the long name keeps the town's own popup out.
    const spill = await popup.evaluate((content) => {
      const wrapper = (content.closest('.leaflet-popup-content-wrapper') ?? content).getBoundingClientRect();
      const box = content.getBoundingClientRect();
      return {
        scroll: content.scrollWidth,
        width: content.clientWidth,
        inside: box.left >= wrapper.left - 1 && box.right <= wrapper.right + 1,
        right: wrapper.right,
        screen: document.documentElement.clientWidth,
      };
    });
    // One pixel of slack absorbs rounding: with a client width of 300, a scroll width of 301
    // passes and 302 fails.
    assert.ok(
      spill.scroll <= spill.width + 1 && spill.inside && spill.right <= spill.screen + 1,
      `At ${at} the long name should stay inside the map popup: ${JSON.stringify(spill)}`,
    );
    await screenshot(`map ${at}`);

    await tab('News').tap();
    await waitForVisible(page.getByTestId('event-card').first(), 'The long event');
    await look('News');
    await page.getByTestId('event-card').first().tap();
    // The program text comes only with the single-event answer, so seeing it shows that the
    // details have loaded and not just the list row.
    await waitForVisible(page.getByText('P'.repeat(20), { exact: false }).first(), 'The long event details');
    await look('Event');
    // Going back returns to the News list, where the article card is tapped next.
    await page.goBack();
    await page.getByTestId('article-card').first().tap();
    await waitForVisible(page.getByText('C'.repeat(20), { exact: false }).first(), 'The long article');
    await look('Article');
    await page.goBack();

    await tab('Services').tap();
    await waitForVisible(page.getByTestId('service-card').first(), 'The long service');
    await look('Services');
    await screenshot(`services ${at}`);
    await button('Filter the services').tap();
    await waitForVisible(page.getByText('Filter Services', { exact: true }), 'The filter sheet');
    await page.waitForTimeout(600);
    await look('Filter sheet');
    // The list ends on a whole row or runs to the button: no row cut in half above an empty sheet.
    const sheet = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('[role="dialog"] [role="checkbox"]')).map((row) =>
        row.getBoundingClientRect(),
      );
      const list = rows[0] && rows[0].top;
      const firstRow = document.querySelector('[role="dialog"] [role="checkbox"]');
      if (!firstRow) throw new Error('The filter sheet has no rows');
      // The list box is the nearest ancestor whose style or class sets an overflow; failing that,
      // the first row's grandparent is measured.
      const scroller =
        firstRow.closest('div[style*="overflow"], div[class*="r-overflow"]') ?? firstRow.parentElement?.parentElement;
      // The last button in the dialog is taken as the apply button, so a button added after it
      // would shift the gap measured below.
      const applyButton = Array.from(document.querySelectorAll('[role="dialog"] [role="button"]')).at(-1);
      if (!scroller || !applyButton) throw new Error('The filter sheet has no list box or no button');
      const frame = scroller.getBoundingClientRect();
      const apply = applyButton.getBoundingClientRect();
      // A row counts as cut when it straddles the list's bottom edge by more than a pixel on both
      // sides. With the edge at 500, a row from 480 to 524 is cut and one ending at 501 is not.
      const cut = rows.filter((row) => row.top < frame.bottom - 1 && row.bottom > frame.bottom + 1).length;
      return {
        cut,
        gap: Math.round(apply.top - frame.bottom),
        listTop: list,
        rows: rows.length,
        allShown: rows.every((row) => row.bottom <= frame.bottom + 1),
      };
    });
    // Only `allShown` and `gap` decide; the other figures are for the message. If the list ends at
    // 480 and the button starts at 500, the gap of 20 passes even with rows still to scroll to,
    // while a gap of 120 passes only if every row shows.
    assert.ok(
      sheet.allShown || sheet.gap < 60,
      `At ${at} the sheet should give its list the room it has: ${JSON.stringify(sheet)}`,
    );
    // The sheet has to be closed before the tab bar can be tapped again.
    await page.keyboard.press('Escape');

    await tab('About').tap();
    await waitForVisible(page.getByTestId('about-screen'), 'The About screen');
    await look('About');

    // This stands inside the loop, so the first size with a problem ends the journey and the sizes
    // after it are not tried.
    assert.deepEqual(problems, [], `Texts out of their boxes:\n${problems.join('\n')}`);
  }
});
