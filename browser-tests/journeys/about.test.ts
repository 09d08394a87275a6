// A visitor on the About tab: the developer's page from the photograph to the footer,
// and the buttons that open the portfolio, a new e-mail and a call.
import assert from 'node:assert/strict';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

const HEADINGS = [
  'About the Developer',
  'About Me',
  'Artificial Intelligence',
  'Why This Project?',
  'Application Ownership & Usage',
  'Collaboration',
  'My Portfolio',
  "Let's Connect",
];

journey('about', async ({ page, context, goto, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

  // The web build opens addresses with window.open (and tel: by moving the page); both are
  // recorded here instead of leaving the page.
  await context.addInitScript(() => {
    window.openedAddresses = [];
    window.open = (address) => {
      window.openedAddresses.push(String(address));
      return null;
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const requestedNavigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => requestedNavigations.push(event.url));

  await goto('/');
  await waitForVisible(tab('About'), 'The About tab', 60_000);
  await tab('About').tap();
  await waitForVisible(page.getByRole('heading', { name: 'About the Developer', exact: true }), 'The page title');

  const headings = await page.getByTestId('about-screen').getByRole('heading').allInnerTexts();
  assert.deepEqual(headings, HEADINGS, 'The sections should come in their order');
  const photo = page.getByRole('img', { name: /^Photograph of / });
  await waitForVisible(photo, 'The profile photograph');
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await screenshot('top');

  const footer = page.getByText('Version 1.0.0', { exact: true });
  await footer.scrollIntoViewIfNeeded();
  await waitForVisible(footer, 'The footer version');
  await waitForVisible(page.getByText('Riruzid Velkarin Tosmerel', { exact: true }), 'The footer name');
  // The footer lies below the last contact button.
  const phoneButton = page.getByRole('button', { name: /^Call / });
  const [buttonBox, footerBox] = [await phoneButton.boundingBox(), await footer.boundingBox()];
  assert.ok(
    footerBox && buttonBox && footerBox.y > buttonBox.y + buttonBox.height,
    'The footer should follow the contact buttons',
  );
  await screenshot('footer');

  await page.getByRole('button', { name: 'View My Portfolio' }).tap();
  await page.getByRole('button', { name: /^E-mail / }).tap();
  await phoneButton.tap();
  await page.waitForTimeout(300);

  // Each contact button opens what it shows: the address, and the number without spaces.
  const shownEmail = (await page.getByRole('button', { name: /^E-mail / }).innerText()).replace(/^✉️\s*/, '');
  const shownPhone = (await phoneButton.innerText()).replace(/^📞\s*/, '');
  assert.match(shownPhone, /^\+\d+( \d+)+$/, `The number should show in groups with its prefix: ${shownPhone}`);
  const opened = await page.evaluate(() => window.openedAddresses);
  assert.equal(opened.length, 2, `The portfolio and the e-mail should open: ${JSON.stringify(opened)}`);
  assert.match(opened[0] ?? '', /^https:\/\/[^/]+/, 'The portfolio is a web address');
  assert.equal(opened[1], `mailto:${shownEmail}`);
  assert.deepEqual(
    requestedNavigations,
    [`tel:${shownPhone.replaceAll(' ', '')}`],
    'The phone button should dial at once',
  );
  // The app stays where it was.
  await waitForVisible(
    page.getByRole('heading', { name: 'About the Developer', exact: true }),
    'The About page after the buttons',
  );
});
