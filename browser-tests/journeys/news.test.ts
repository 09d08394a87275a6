// A visitor on the News tab: the seed's events and articles in the order the backend
// reads them, an event with details and one without, an article with and without a date,
// then a list read before an event and an article were taken down.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { journey } from '../fixtures';
import { expectNotVisible, waitForVisible } from '../lib/expect';

// As the local backend reads the seed: events by date, earliest first (a past one
// included, the undated one last); articles newest first (the undated one first, as
// Postgres orders nulls in a descending sort).
const EVENT_TITLES = [
  'Rainforest Clean-up Day',
  'Lantern Walk on River Road',
  'Market Day Music',
  'Night Frog Walk',
  'Craft Afternoon in Orvane',
  'Velkarin River Festival',
  'Harvest Thanksgiving',
  'Orvanese Storytelling Evenings',
];
const NEWS_TITLES = [
  'Community radio now on 98.4 FM',
  'River Festival returns this season',
  'New trail signs on the Canopy Trail',
  'Market hours over the holidays',
  'Ferry timetable',
];

/** The titles of the cards whose labels start with `kind`, in the order drawn. */
async function cardTitles(page: Page, kind: string, count: number) {
  const cards = page.getByRole('button', { name: new RegExp(`^${kind}: `) });
  await page.waitForFunction(
    ([prefix, expected]: [string, number]) =>
      document.querySelectorAll(`[role="button"][aria-label^="${prefix}"]`).length >= expected,
    [`${kind}: `, count] as [string, number],
    { timeout: 15_000 },
  );
  const labels = await cards.evaluateAll((elements) =>
    elements.map((element: Element) => element.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.slice(kind.length + 2).replace(/, [^,]*(, \d{4})?$/, ''));
}

journey('news', async ({ page, goto, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const card = (kind: string, title: string) =>
    page.getByRole('button', { name: new RegExp(`^${kind}: ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) });
  const back = async () => page.getByLabel(/back$/i).first().tap();
  const openNewsTab = async () => {
    await waitForVisible(tab('News'), 'The News tab', 60_000);
    await tab('News').tap();
    await waitForVisible(heading('📅 Events'), 'The "📅 Events" section title');
  };

  await goto('/');
  await openNewsTab();
  await waitForVisible(page.getByText('Everything happening right now in Velkarin.', { exact: true }), 'The subtitle');
  assert.deepEqual(
    await cardTitles(page, 'Event', EVENT_TITLES.length),
    EVENT_TITLES,
    'Events should be listed earliest first',
  );
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await screenshot('list');

  await page.getByRole('heading', { name: '📰 News', exact: true }).scrollIntoViewIfNeeded();
  assert.deepEqual(
    await cardTitles(page, 'Article', NEWS_TITLES.length),
    NEWS_TITLES,
    'Articles should be listed newest first',
  );
  await waitForVisible(
    card('Article', NEWS_TITLES[0] ?? '').getByText('📅 Date not specified'),
    "The undated article's date line",
  );
  await screenshot('list-news');

  // The festival has two detail rows; the one with the lower id is shown.
  await card('Event', 'Velkarin River Festival').scrollIntoViewIfNeeded();
  await card('Event', 'Velkarin River Festival').tap();
  await waitForVisible(heading('Event Details'), 'The "Event Details" header');
  await waitForVisible(heading('Velkarin River Festival'), "The festival's title");
  for (const section of ['About this event', 'More information', 'Program', 'Contact']) {
    await waitForVisible(heading(section), `The "${section}" section`);
  }
  await waitForVisible(
    page.getByText(/^The festival has been held since the first ferry/),
    "The first detail row's text",
  );
  await expectNotVisible(
    page.getByText('Older detail text that the screen should not show.'),
    "The second detail row's text",
  );
  // The list stays drawn under the detail screen, so texts the two share are looked up in the screen.
  const eventScreen = page.getByTestId('event-details-screen');
  await waitForVisible(
    eventScreen.getByText('📍 Ferry landing, Velkarin Old Town', { exact: true }),
    "The festival's location",
  );
  await screenshot('event');
  await back();

  // No description and no detail row: the header and the info card only.
  await card('Event', 'Market Day Music').tap();
  await waitForVisible(heading('Market Day Music'), 'The title of "Market Day Music"');
  const bare = eventScreen;
  assert.equal(await bare.getByText(/📍/).count(), 0, 'An event without location should have no location line');
  for (const section of ['About this event', 'More information', 'Program', 'Contact']) {
    assert.equal(
      await bare.getByRole('heading', { name: section }).count(),
      0,
      `"Market Day Music" should have no "${section}" section`,
    );
  }
  await screenshot('event-bare');
  await back();

  await card('Article', 'River Festival returns this season').tap();
  await waitForVisible(heading('Article Details'), 'The "Article Details" header');
  await waitForVisible(heading('Summary'), 'The "Summary" section');
  await waitForVisible(heading('Full article'), 'The "Full article" section');
  await waitForVisible(page.getByText(/^🗓 Published on [A-Z][a-z]+ \d{1,2}, \d{4}$/), 'The long publication date');
  await screenshot('article');
  await back();

  await card('Article', NEWS_TITLES[0] ?? '').tap();
  await waitForVisible(
    page.getByText('🗓 Published on Date not specified', { exact: true }),
    "The undated article's date",
  );
  assert.equal(
    await heading('Full article').count(),
    0,
    'An article without content should have no "Full article" section',
  );
  await back();
  await waitForVisible(heading('📅 Events'), 'The list again');

  // A list read before the inactive event and article were taken down: the event still
  // opens, the article does not.
  const listRead = (table: string) => (url: URL) =>
    url.pathname.endsWith(`/rest/v1/${table}`) &&
    url.searchParams.get('is_active') === 'eq.true' &&
    !url.searchParams.has('id');
  await page.route(listRead('events'), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const url = new URL(route.request().url());
    url.searchParams.delete('is_active');
    return route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
  await page.route(listRead('news'), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const rows = await response.json();
    const takenDown = {
      id: 5,
      title: 'Road works on Ridge Road',
      description: 'Draft notice, not yet confirmed.',
      content: 'Details to follow.',
      published_at: null,
    };
    return route.fulfill({ response, json: Array.isArray(rows) ? [...rows, takenDown] : rows });
  });
  await goto('/');
  await openNewsTab();

  await card('Event', 'Signal Hill Sunrise Run').scrollIntoViewIfNeeded();
  await card('Event', 'Signal Hill Sunrise Run').tap();
  await waitForVisible(heading('Signal Hill Sunrise Run'), "The inactive event's title");
  await waitForVisible(
    page.getByText('The run is cancelled while the path is repaired.', { exact: true }),
    "The inactive event's details",
  );
  await back();

  await card('Article', 'Road works on Ridge Road').scrollIntoViewIfNeeded();
  await card('Article', 'Road works on Ridge Road').tap();
  await waitForVisible(page.getByText('News not found', { exact: true }), 'The not-found view of the inactive article');
  await waitForVisible(page.getByText('Unable to load news details.', { exact: true }), 'The not-found message');
  await screenshot('article-not-found');
  await back();
  await waitForVisible(heading('📅 Events'), 'The list after the not-found view');
});
