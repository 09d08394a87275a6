// A visitor on a network that reaches nothing: every screen ends in its own failure
// state, and every tab stays usable.
import { waitForVisible } from '../lib/expect.mjs';

export const name = 'network faults';

export async function run({ page, goto, backendUrl, screenshot }) {
  // Matches on the exact text inside the tab, so the lookup does not depend on the tab's full
  // accessible name.
  const tab = (label) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  // Must come before the first goto, since a route catches only requests made after it is
  // registered. Only paths under /rest/v1/ are aborted, so the page itself can still load.
  await page.route(`${backendUrl}/rest/v1/**`, (route) => route.abort('internetdisconnected'));

  await goto('/');
  await waitForVisible(tab('Riruzid'), 'The Riruzid tab', 60_000);

  await tab('Riruzid').tap();
  await page.getByRole('button', { name: 'Nature & Rainforest' }).tap();
  await waitForVisible(page.getByText('Unable to load places.', { exact: true }), 'The places error card');
  await screenshot('category-offline');

  await tab('News').tap();
  await waitForVisible(
    page.getByText('Unable to load news and events. Please check your Internet connection.', { exact: true }),
    'The news error box',
  );
  // With the reads aborted, the events section shows its ordinary empty card, while the error box
  // above speaks for both lists.
  await waitForVisible(page.getByText('No upcoming events', { exact: true }), 'The empty events card under it');
  await screenshot('news-offline');

  await tab('Services').tap();
  await waitForVisible(page.getByText('Unable to load services', { exact: true }), 'The services offline card');
  await screenshot('services-offline');

  // These tabs are checked by screen test id alone, with no failure text expected.
  for (const [label, testId] of [
    ['About', 'about-screen'],
    ['Map', 'map-screen'],
    ['Home', 'home-screen'],
  ]) {
    await tab(label).tap();
    await waitForVisible(page.getByTestId(testId), `The ${label} tab`);
  }
}
