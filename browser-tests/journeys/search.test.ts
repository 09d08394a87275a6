// A visitor searches the guide from the Riruzid screen: grouped results from the seeded
// backend, one result of each kind opened (by touch, and a place from the keyboard), and
// back each time to the same results, at the same scroll position.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

// The results' scroll position: of the scrolling element the results are drawn in.
const resultsScroll = (page: Page) =>
  page.getByTestId('search-group-place').evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        return node.scrollTop;
    }
    return -1;
  });

async function expectEventually(check: () => Promise<boolean>, what: string): Promise<void> {
  for (const started = Date.now(); !(await check());) {
    if (Date.now() - started > 30_000) throw new Error(`${what}: not within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

journey('search', async ({ page, goto, screenshot }) => {
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const field = page.getByLabel('Search the guide', { exact: true }).and(page.locator('input'));
  const searchUrls: string[] = [];
  page.on('request', (request) => {
    if (/\/rest\/v1\/\w+_search\?/.test(request.url())) searchUrls.push(request.url());
  });
  const searchReads = () => searchUrls.length;

  await goto('/riruzid');
  await waitForVisible(page.getByRole('button', { name: 'Search the guide' }), 'The header search button', 60_000);
  await page.getByRole('button', { name: 'Search the guide' }).tap();
  await waitForVisible(field, 'The search field');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Search the guide',
    'The field should have the focus on open',
  );

  await page.keyboard.type('river', { delay: 40 });
  for (const group of ['Places', 'Events', 'News', 'Services'])
    await waitForVisible(heading(group), `The "${group}" group`);
  await waitForVisible(page.getByText('Tosmerel River Bend', { exact: true }), 'A place whose name matches');
  assert.match(page.url(), /\/riruzid\/search\?q=river$/, 'The address should carry the search');
  // One read per kind for the text as typed at the end, not one per keystroke.
  assert.equal(searchReads(), 4, 'Four reads for one search');
  assert.equal(await page.getByText('Closed Bike Rental').count(), 0, 'An inactive service should not be found');
  await screenshot('results');

  // A place, opened from the keyboard after scrolling down the results.
  await page.getByTestId('search-group-place').hover();
  await page.mouse.wheel(0, 240);
  await expectEventually(async () => (await resultsScroll(page)) > 0, 'The results scrolled down');
  // Fourth of its category in name order: opened, its card is scrolled into view.
  const place = page.getByRole('button', { name: 'Place: Tosmerel River Bend, Nature & Rainforest' });
  await place.focus();
  const scrolled = await resultsScroll(page);
  await page.keyboard.press('Enter');
  const marked = page.getByTestId('marked-place');
  await waitForVisible(marked.getByText('Tosmerel River Bend'), 'The place, marked in its category');
  await expectEventually(async () => {
    const box = await marked.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    return box !== null && box.y >= 0 && box.y < height / 2;
  }, 'The marked place in view');
  await screenshot('place');
  await page.getByLabel(/back$/i).filter({ visible: true }).first().tap();
  await waitForVisible(heading('Places'), 'The results again');
  assert.equal(await field.inputValue(), 'river', 'The query should be kept');
  assert.equal(await resultsScroll(page), scrolled, 'The scroll position should be kept');

  const openAndComeBack = async (label: RegExp, shown: string, back: 'header' | 'browser') => {
    await page.getByRole('button', { name: label }).tap();
    await waitForVisible(page.getByText(shown).first(), `"${shown}" after opening ${label}`);
    if (back === 'header') await page.getByLabel(/back$/i).filter({ visible: true }).first().tap();
    else await page.goBack();
    await waitForVisible(heading('Places'), `The results after ${label}`);
    assert.equal(await field.inputValue(), 'river', `The query should be kept after ${label}`);
  };
  await openAndComeBack(/^Event: Velkarin River Festival,/, 'About this event', 'header');
  await openAndComeBack(/^Article: River Festival returns this season,/, 'Full article', 'browser');
  await openAndComeBack(/^Service: Velkarin River Taxi, Transport & Mobility$/, 'Local Services', 'browser');
  assert.equal(searchReads(), 4, 'Coming back should not search again');

  // Nothing is cut on a narrow phone.
  await page.setViewportSize({ width: 320, height: 640 });
  await waitForVisible(heading('Services'), 'The results at 320 px');
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  assert.ok(overflow <= 0, `The page should not scroll sideways at 320 px (by ${overflow})`);
  await screenshot('narrow');

  // A text that finds nothing says so.
  await field.fill('zzqx');
  await waitForVisible(page.getByText('No results for “zzqx”'), 'The no-results card');
});
