// A visitor on the Services tab: the seeded directory in its groups, the filter sheet
// narrowed to one category, and the three contact buttons, whose addresses are caught
// on their way to the phone's opener.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { settled, waitForHidden, waitForVisible } from '../lib/expect';

// On the web build the opener is window.open (WhatsApp, e-mail) or a navigation of the
// page (tel:). Both are recorded and stopped, so the page stays where it is.
function catchOpenedAddresses() {
  // Init scripts run again in each new document, so every load starts with an empty list, and
  // addresses must be read before the next goto.
  window.openedAddresses = [];
  // Returns null, as a blocked popup does, so the caller gets no window to work with. String()
  // stores a URL object as plain text, which evaluate can hand back to the test.
  window.open = (address) => {
    window.openedAddresses.push(String(address));
    return null;
  };
  window.navigation?.addEventListener('navigate', (event) => {
    const address = event.destination.url;
    // Web addresses pass untouched, or the page's own loads would be cancelled too. A tel: address
    // is recorded and its navigation prevented.
    if (!address.startsWith('http:') && !address.startsWith('https:')) {
      window.openedAddresses.push(address);
      event.preventDefault();
    }
  });
}

journey('services', async ({ page, context, goto, backendUrl, screenshot }) => {
  // Has to come before the first goto: an init script only reaches documents loaded after it is
  // added.
  await page.addInitScript(catchOpenedAddresses);
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  const text = (value: string | RegExp) => page.getByText(value, { exact: true });
  const button = (label: string | RegExp) => page.getByRole('button', { name: label, exact: true });
  // Both the group and its badge are looked up by test id, so the heading inside picks the group
  // whose count is read.
  const groupBadge = (title: string) =>
    page
      .getByTestId('service-group')
      .filter({ has: heading(title) })
      .getByTestId('service-group-count');
  const openedAddresses = () => page.evaluate(() => window.openedAddresses);

  await goto('/');
  await waitForVisible(tab('Services'), 'The Services tab', 60_000);
  await tab('Services').tap();
  await waitForVisible(heading('Local Services'), 'The "Local Services" heading');
  await waitForVisible(text('Velkarin River Taxi'), 'The seed service "Velkarin River Taxi"');

  // Table order, whatever the name order; the row filed under "Transport" is not listed.
  await waitForVisible(heading('Transport & Mobility'), 'The transport group');
  await waitForVisible(heading('Accommodation'), 'The accommodation group');
  assert.equal(
    await groupBadge('Transport & Mobility').textContent(),
    '2',
    'Transport should count its two active rows',
  );
  // count() does not wait, so 0 would also pass on a list not yet drawn. The waits for the service
  // and both group headings above rule that out.
  assert.equal(await text('Airport Shuttle Express').count(), 0, 'A wrong-case category should not be listed');
  assert.equal(await text('Closed Bike Rental').count(), 0, 'An inactive service should not be listed');
  assert.ok(await text('All services').isVisible(), 'The summary should read "All services"');
  // The fonts' ready promise resolves to a FontFaceSet, which is mapped to true so that evaluate
  // returns a plain value. Waiting keeps fallback fonts out of the picture.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  await screenshot('directory');

  await button('Filter the services').tap();
  await waitForVisible(text('Filter Services'), 'The filter sheet');
  await waitForVisible(button('SHOW 14 SERVICES'), 'The apply button for the 14 listed services');
  assert.equal(
    await page.getByRole('checkbox', { checked: true }).count(),
    11,
    'All eleven categories should be checked',
  );
  await settled(page.getByTestId('filter-sheet'));
  await screenshot('sheet');

  // Starting from none checked, one tick leaves exactly one category, so the button's count goes
  // from 14 to 0 to 1.
  await button('Clear all categories').tap();
  await waitForVisible(button('SHOW 0 SERVICES'), 'The apply button after CLEAR ALL');
  assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 0, 'No category should be checked');
  await page.getByRole('checkbox', { name: 'Tourist Guides' }).tap();
  await waitForVisible(button('SHOW 1 SERVICES'), 'The apply button for the one guide');
  await button('SHOW 1 SERVICES').tap();
  await waitForHidden(text('Filter Services'), 'The filter sheet after applying');

  await waitForVisible(text('1 categories selected'), 'The summary for one category');
  await waitForVisible(text('Orvane Trail Guides'), 'The guides service');
  // Checked only after the new summary and the guides service show, since count() would otherwise
  // read the list from before the filter applied.
  assert.equal(await heading('Transport & Mobility').count(), 0, 'The transport group should be gone');
  assert.equal(await groupBadge('Tourist Guides').textContent(), '1', 'The guides group should count one service');
  await screenshot('one-category');

  await button('Call Orvane Trail Guides').tap();
  await button('WhatsApp Orvane Trail Guides').tap();
  await button('Email Orvane Trail Guides').tap();
  // A tap can return before its address is recorded, hence the polling. With >= a surplus address
  // ends the wait and fails the comparison below, which shows the whole list, rather than timing
  // out.
  await page.waitForFunction(() => window.openedAddresses.length >= 3, null, { timeout: 10_000 });
  // Order follows the taps. The call address keeps the plus sign and spaces of +999 612 345 640,
  // while the WhatsApp one carries digits only, 999612345640.
  assert.deepEqual(await openedAddresses(), [
    'tel:+999 612 345 640',
    'https://wa.me/999612345640',
    'mailto:guides@orvane.example',
  ]);
  await waitForVisible(text('Orvane Trail Guides'), 'The directory after the contact buttons');

  // The phone's back action (Escape here) closes the sheet and keeps the selection.
  await button('Filter the services').tap();
  await waitForVisible(text('Filter Services'), 'The filter sheet, opened again');
  // Guides is still ticked from before, so one guide and one health service make 2. The apply
  // button is not pressed this time, yet both stay selected after Escape.
  await page.getByRole('checkbox', { name: 'Health & Wellness' }).tap();
  await waitForVisible(button('SHOW 2 SERVICES'), 'The apply button with health added');
  await page.keyboard.press('Escape');
  await waitForHidden(text('Filter Services'), 'The filter sheet after the back action');
  await waitForVisible(text('2 categories selected'), 'The summary for two categories');
  await waitForVisible(text('Velkarin Health Post'), 'The health service');

  // Escape closes the sheet while it still slides in, not only once it has come to rest:
  // the slide is slowed ten times so that the key surely lands during it.
  const devTools = await context.newCDPSession(page);
  await devTools.send('Animation.enable');
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await button('Filter the services').tap();
  await waitForVisible(text('Filter Services'), 'The filter sheet, sliding in');
  await page.keyboard.press('Escape');
  // The playback rate is still 0.1 here, so a closing animation would be slowed as well; normal
  // speed returns only once the sheet is gone.
  await waitForHidden(text('Filter Services'), 'The filter sheet after Escape during its slide', 10_000);
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await devTools.detach();
  await waitForVisible(text('2 categories selected'), 'The summary, unchanged by the early Escape');

  // A backend that cannot answer, then an empty directory: each has its own card.
  let servicesReads = 0;
  // Added only now, so the reads above got the seeded directory. A page route is asked before the
  // context's routes.
  await page.route(`${backendUrl}/rest/v1/services?*`, (route) => {
    // Other methods go on to the handlers registered earlier and are not counted as reads.
    if (route.request().method() !== 'GET') return route.fallback();
    // The first read gets the 503 and each later one an empty list, so the failure card shows only
    // if the app does not retry by itself.
    servicesReads += 1;
    const body =
      servicesReads === 1
        ? {
            status: 503,
            body: JSON.stringify({
              code: 'PGRST002',
              message: 'Could not query the database',
              details: null,
              hint: null,
            }),
          }
        : { status: 200, body: '[]' };
    return route.fulfill({ contentType: 'application/json', ...body });
  });
  await goto('/');
  await waitForVisible(tab('Services'), 'The Services tab after reloading', 60_000);
  await tab('Services').tap();
  await waitForVisible(text('Unable to load services'), 'The card for a failed read');
  await waitForVisible(text('Please check your Internet connection and try again.'), 'The advice on a failed read');
  assert.equal(await text('No services available yet').count(), 0, 'A failed read is not an empty directory');
  await screenshot('offline');

  await button('Try Again').tap();
  await waitForVisible(text('No services available yet'), 'The card of an empty directory');
  // One read for the 503 and one for the button press make 2; an unasked retry would make it 3.
  assert.equal(servicesReads, 2, '"Try Again" should read the services once more');
  await screenshot('empty');
  await button('CONTACT US').tap();
  await waitForVisible(page.getByTestId('about-screen'), 'The About screen after "CONTACT US"');
  assert.equal(await tab('About').getAttribute('aria-selected'), 'true', 'The About tab should be selected');
});
