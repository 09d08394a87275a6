// A visitor takes what they found along: directions to a place on OpenStreetMap's route
// planner, a place's link copied where the browser cannot share, an event handed to the
// Web Share API, an article's link copied where the browser refuses it, and events
// downloaded as .ics files for a calendar.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { journey, test } from '../fixtures';
import { boxOf, expectNotVisible, waitForVisible } from '../lib/expect';

/** The one event of a downloaded .ics file, as an iCalendar parser reads it. */
async function downloadedEvent(page: Page, pressButton: () => Promise<unknown>) {
  const [download] = await Promise.all([page.waitForEvent('download'), pressButton()]);
  const text = await readFile(await download.path(), 'utf8');
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  assert.equal(events.length, 1, 'The file should hold one event');
  return { fileName: download.suggestedFilename(), text, event: new ICAL.Event(events[0]) };
}

journey('take-along', async ({ page, context, baseUrl, goto, screenshot, fulfil }) => {
  // Five page loads and two downloads: on a loaded machine this takes longer than most journeys.
  test.setTimeout(450_000);
  fulfil('www.openstreetmap.org', {
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><title>Route</title>',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });

  await goto('/riruzid/wildlife');
  await waitForVisible(page.getByText('Frog Valley', { exact: true }), 'The seed place "Frog Valley"', 60_000);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
    timeout: 15_000,
  });
  await screenshot('category');

  // Directions stands beside "View on Map", as large, and large enough to touch.
  const drawn = async (name: string) => boxOf(page.getByRole('button', { name, exact: true }).locator('div').first());
  const [viewOnMap, directions] = [
    await drawn('View Frog Valley on the map'),
    await drawn('Directions to Frog Valley'),
  ];
  assert.ok(
    Math.abs(viewOnMap.height - directions.height) <= 1,
    `Both buttons should be as high (${viewOnMap.height}, ${directions.height})`,
  );
  assert.ok(Math.abs(viewOnMap.y - directions.y) <= 1, 'Directions should stand beside "View on Map"');

  // Directions: the route planner in a new tab, to the place's position.
  const [routeTab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Directions to Frog Valley', exact: true }).tap(),
  ]);
  await routeTab.waitForLoadState();
  const route = new URL(routeTab.url());
  assert.equal(
    route.origin + route.pathname,
    'https://www.openstreetmap.org/directions',
    'Directions should open the route planner',
  );
  assert.equal(route.searchParams.get('route'), ';0.0275,101.7411', 'The route should end at Frog Valley');
  await routeTab.close();

  // Share, where the browser has no Web Share API (Chromium on Linux): the link is copied.
  assert.equal(
    await page.evaluate(() => typeof navigator.share),
    'undefined',
    'This browser should have no Web Share API',
  );
  // The notice floats over the screen: no card grows or moves while it shows.
  const cardBoxes = () => Promise.all([0, 1].map((index) => boxOf(page.getByTestId('place-card').nth(index))));
  const cardsBefore = await cardBoxes();
  await page.getByRole('button', { name: 'Share Frog Valley', exact: true }).tap();
  await waitForVisible(page.getByText('Link copied', { exact: true }), 'The "Link copied" notice');
  assert.deepEqual(await cardBoxes(), cardsBefore, 'The "Link copied" notice should move no card');
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'riruzid://riruzid/wildlife',
    'The category link should be copied',
  );
  await screenshot('category-link-copied');

  // From here on the browser shares: the stand-in keeps what it was given.
  await context.addInitScript(() => {
    window.sharedData = [];
    navigator.share = async (data) => {
      if (data) window.sharedData.push(data);
    };
  });

  // An event at a set time: shared, and downloaded with its exact time in UTC.
  await goto('/news/events/4');
  await waitForVisible(page.getByRole('heading', { name: 'Night Frog Walk', exact: true }), 'The Night Frog Walk');
  await screenshot('event');
  await page.getByRole('button', { name: 'Share', exact: true }).tap();
  const [shared] = await page.evaluate(() => window.sharedData);
  assert.ok(shared, 'The event should have been handed to the share sheet');
  assert.equal(shared.title, 'Night Frog Walk');
  assert.equal(shared.url, 'riruzid://news/events/4');
  assert.match(
    shared.text ?? '',
    /^Night Frog Walk\n[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    'The text should be the title and the short date',
  );
  await expectNotVisible(page.getByText('Link copied', { exact: true }), 'A notice after a share the browser took');

  const timed = await downloadedEvent(page, () =>
    page.getByRole('button', { name: 'Add to calendar', exact: true }).tap(),
  );
  assert.equal(timed.fileName, 'night-frog-walk.ics');
  assert.equal(timed.event.summary, 'Night Frog Walk');
  assert.equal(timed.event.location, 'Frog Valley boardwalk');
  assert.equal(timed.event.startDate.isDate, false, 'A date-time is no all-day event');
  assert.match(timed.text, /\r\nDTSTART:\d{8}T163000Z\r\n/, 'The time should be written in UTC');
  assert.ok(timed.event.description.endsWith('riruzid://news/events/4'), 'The description should end with the link');

  // A date-only event downloads as an all-day event.
  await goto('/news/events/1');
  await waitForVisible(
    page.getByRole('heading', { name: 'Velkarin River Festival', exact: true }),
    'The River Festival',
  );
  const allDay = await downloadedEvent(page, () =>
    page.getByRole('button', { name: 'Add to calendar', exact: true }).tap(),
  );
  assert.equal(allDay.event.startDate.isDate, true, 'A date-only value should be an all-day event');
  assert.match(allDay.text, /\r\nDTSTART;VALUE=DATE:\d{8}\r\nDTEND;VALUE=DATE:\d{8}\r\n/);
  assert.equal(allDay.event.location, 'Ferry landing, Velkarin Old Town');

  // An undated event can be shared but not put in a calendar.
  await goto('/news/events/3');
  await waitForVisible(
    page.getByRole('heading', { name: 'Orvanese Storytelling Evenings', exact: true }),
    'The undated event',
  );
  await waitForVisible(page.getByRole('button', { name: 'Share', exact: true }), 'Share on the undated event');
  assert.equal(
    await page.getByRole('button', { name: 'Add to calendar' }).count(),
    0,
    'No calendar button without a date',
  );

  // An article, in a browser that shares only web links (as Chromium does): this build has
  // no https base, so the browser refuses its riruzid:// link and the link is copied.
  await goto('/news/articles/1');
  await waitForVisible(
    page.getByRole('heading', { name: 'New trail signs on the Canopy Trail', exact: true }),
    'The article',
  );
  await screenshot('article');
  assert.equal(
    await page.getByRole('button', { name: 'Add to calendar' }).count(),
    0,
    'No calendar button on an article',
  );
  await page.evaluate(() => {
    navigator.canShare = (data) => /^https?:/.test(data?.url ?? '');
  });
  await page.getByRole('button', { name: 'Share', exact: true }).tap();
  await waitForVisible(page.getByText('Link copied', { exact: true }), 'The "Link copied" notice on the article');
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'riruzid://news/articles/1',
    'The article link should be copied',
  );
  assert.deepEqual(
    await page.evaluate(() => window.sharedData),
    [],
    'The refused link should not reach the share sheet',
  );
  await screenshot('article-link-copied');
});
