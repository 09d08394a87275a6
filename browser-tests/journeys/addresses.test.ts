// Every screen has its own address: opened directly (after the splash), kept on a
// refresh, followed by the address bar, and walked with the browser's back and forward.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

const APP_TITLE = 'Riruzid Velkarin';

journey('addresses', async ({ page, goto, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const pathNow = () => new URL(page.url()).pathname;
  // The app moves through history without loading a page, so wait on the address itself.
  const expectPath = async (pathname: string) => {
    try {
      await page.waitForFunction((expected) => window.location.pathname === expected, pathname, { timeout: 10_000 });
    } catch (error) {
      throw new Error(`The address should be ${pathname}, but is ${pathNow()}`, { cause: error });
    }
  };
  const expectSelected = async (label: string) =>
    assert.equal(await tab(label).getAttribute('aria-selected'), 'true', `The ${label} tab should be selected`);

  // A category opened by its address: the splash first, then its places under its name.
  await goto('/riruzid/culture');
  await waitForVisible(page.getByText('EXPLORE VELKARIN'), 'The splash before the addressed screen', 30_000);
  await waitForVisible(page.getByText('Orvanese Dance House', { exact: true }), 'The culture places', 60_000);
  assert.equal(await heading('Culture & Heritage').count(), 2, 'Header and heading take the name from the table');
  await expectSelected('Riruzid');
  assert.equal(await page.title(), `Culture & Heritage — ${APP_TITLE}`);
  await screenshot('category-by-address');

  // A refresh stays on the screen.
  await page.reload();
  await waitForVisible(
    page.getByText('Orvanese Dance House', { exact: true }),
    'The culture places after a refresh',
    60_000,
  );
  assert.equal(pathNow(), '/riruzid/culture');

  // Back in the app's own header goes down the stack to the category list.
  await page.getByLabel(/back$/i).first().tap();
  await waitForVisible(heading('Découvrir'), 'The Riruzid list under the category');
  assert.equal(pathNow(), '/riruzid');

  // The address bar follows navigation; the browser's back and forward walk it.
  await tab('Services').tap();
  await expectPath('/services');
  assert.equal(await page.title(), `Services — ${APP_TITLE}`);
  await tab('About').tap();
  await expectPath('/about');
  assert.equal(await page.title(), `About — ${APP_TITLE}`);
  await page.goBack();
  await expectPath('/services');
  await expectSelected('Services');
  await page.goForward();
  await expectPath('/about');
  await expectSelected('About');

  // An id the table does not know: the empty state under the tab's own name.
  await goto('/riruzid/no-such-category');
  await waitForVisible(
    page.getByText('No places available yet', { exact: true }),
    'The empty state of an unknown category',
    60_000,
  );
  assert.equal(await heading('Riruzid').count(), 2, 'An unknown category reads as the tab itself');
  await screenshot('unknown-category');

  // An article shared by its address: the splash, the article, then back to the News list.
  await goto('/news/articles/2');
  await waitForVisible(page.getByText('EXPLORE VELKARIN'), 'The splash before the article', 30_000);
  await waitForVisible(
    page.getByText('River Festival returns this season', { exact: true }),
    'The addressed article',
    60_000,
  );
  await expectSelected('News');
  assert.equal(await page.title(), `Article Details — ${APP_TITLE}`);
  await screenshot('article-by-address');
  await page.getByLabel(/back$/i).first().tap();
  await waitForVisible(page.getByText('📅 Events', { exact: true }), 'The News list under the article');
  await expectPath('/news');

  // Ids that do not exist open on the screens' not-found states.
  await goto('/news/articles/999999');
  await waitForVisible(page.getByText('News not found', { exact: true }), 'The not-found article', 60_000);
  await goto('/news/events/999999');
  await waitForVisible(page.getByText('Event not found', { exact: true }), 'The not-found event', 60_000);
  await screenshot('event-not-found');

  // A map address never carries a place.
  await goto('/riruzid/wildlife');
  await waitForVisible(page.getByText('View on Map', { exact: true }), 'A wildlife place with a position', 60_000);
  await page.getByText('View on Map', { exact: true }).first().tap();
  await expectPath('/map');
  assert.equal(new URL(page.url()).search, '', 'The place stays out of the map address');
});
