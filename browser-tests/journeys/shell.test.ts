// The app's first minute: the splash with its title over the photograph, then the tab
// shell, and every tab reachable from the floating bar.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { expectBackgroundCovers } from '../lib/background';
import { expectNotVisible, until, waitForHidden, waitForVisible } from '../lib/expect';

const TAB_LABELS = ['Home', 'Riruzid', 'Map', 'News', 'Services', 'About'];

// What each tab shows once pressed: a stack's header title, or the screen's root; and
// the screen drawn on the shared background picture, if it is.
const TAB_DESTINATIONS: { label: string; header?: string; testId?: string; background?: string }[] = [
  { label: 'Riruzid', header: 'Découvrir', background: 'explore-screen' },
  { label: 'Map', testId: 'map-screen' },
  { label: 'News', header: 'News & Events', background: 'whats-on-screen' },
  { label: 'Services', header: 'Services', background: 'services-screen' },
  { label: 'About', testId: 'about-screen', background: 'about-screen' },
  { label: 'Home', testId: 'home-screen', background: 'home-screen' },
];

journey('shell', async ({ page, goto, screenshot }) => {
  // A tab's text is its icon glyph and its label, so it is found by the label inside it.
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

  await goto('/');
  const title = page.getByText('EXPLORE VELKARIN', { exact: true });
  await waitForVisible(title, 'The splash title "EXPLORE VELKARIN"', 60_000);
  // The title is laid out from the first frame (at zero opacity), so this is when the
  // splash started, give or take a frame.
  const splashShown = Date.now();
  await waitForVisible(page.getByTestId('splash-photo'), 'The splash photograph');

  await until(splashShown, 4_500);
  await screenshot('splash');

  // The intro runs 7.5 s and the fade-out about 0.9 s more.
  await until(splashShown, 6_000);
  await expectNotVisible(page.getByRole('tab'), 'A tab of the tab bar, 6 s into the splash,');
  await expectNotVisible(page.getByText('Riruzid', { exact: true }), 'The "Riruzid" tab label, 6 s into the splash,');

  const deadline = splashShown + 15_000;
  for (const label of TAB_LABELS) {
    await waitForVisible(tab(label), `The "${label}" tab`, Math.max(1_000, deadline - Date.now()));
  }
  await waitForHidden(page.getByTestId('splash-screen'), 'The splash', 10_000);

  const labels = await page.getByRole('tab').allInnerTexts();
  assert.deepEqual(
    // Icon glyphs sit in the private use area.
    labels.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim()),
    TAB_LABELS,
    'The tab bar should show its six labels in order',
  );
  await waitForVisible(page.getByTestId('home-screen'), 'The Home screen');
  assert.equal(await tab('Home').getAttribute('aria-selected'), 'true', 'Home should be the selected tab at start');
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await screenshot('home');

  for (const destination of TAB_DESTINATIONS) {
    await tab(destination.label).tap();
    if (destination.header) {
      await waitForVisible(
        page.getByRole('heading', { name: destination.header, exact: true }),
        `The header "${destination.header}" after pressing the ${destination.label} tab`,
      );
    } else {
      await waitForVisible(
        page.getByTestId(destination.testId ?? ''),
        `The ${destination.label} screen (${destination.testId}) after pressing its tab`,
      );
    }
    assert.equal(
      await tab(destination.label).getAttribute('aria-selected'),
      'true',
      `The ${destination.label} tab should be the selected one after pressing it`,
    );
    if (destination.background) await expectBackgroundCovers(page, destination.background);
    await screenshot(`tab-${destination.label}`);
  }
});
