// A visitor on a network that reaches nothing: every screen ends in its own failure
// state, and every tab stays usable. Then a forecast request that never answers: the
// weather card keeps its placeholders while the rest of Home and the app go on.
import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

journey('network faults', async ({ page, goto, backendUrl, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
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
  await waitForVisible(page.getByText('No upcoming events', { exact: true }), 'The empty events card under it');
  await screenshot('news-offline');

  await tab('Services').tap();
  await waitForVisible(page.getByText('Unable to load services', { exact: true }), 'The services offline card');
  await screenshot('services-offline');

  for (const [label, testId] of [
    ['About', 'about-screen'],
    ['Map', 'map-screen'],
    ['Home', 'home-screen'],
  ] as [string, string][]) {
    await tab(label).tap();
    await waitForVisible(page.getByTestId(testId), `The ${label} tab`);
  }
  // The forecast hangs; the backend answers again.
  await page.unroute(`${backendUrl}/rest/v1/**`);
  await page.route('https://api.open-meteo.com/**', () => {});
  await goto('/');
  await waitForVisible(
    page.getByText('NEW VERSION AVAILABLE', { exact: true }),
    'The update banner beside the hung forecast',
    60_000,
  );
  await waitForVisible(
    page.getByText('Morning mist over the Tosmerel canopy', { exact: true }),
    'The highlights beside the hung forecast',
  );
  await waitForVisible(page.getByText('Partly Cloudy', { exact: true }), 'The weather placeholders');
  await screenshot('home-forecast-hung');
  await tab('News').tap();
  await waitForVisible(page.getByText('📅 Events', { exact: true }), 'The News list while the forecast hangs');
  await tab('Home').tap();
  await waitForVisible(page.getByText('Partly Cloudy', { exact: true }), 'The placeholders, still waiting');
});
