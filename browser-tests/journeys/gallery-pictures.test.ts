// Home's gallery fetches the pictures of the cards on screen and just past it, not of
// every card: the rest are fetched as the row scrolls towards them, and a card scrolled
// back into view shows its picture at once.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { journey } from '../fixtures';
import { waitForVisible } from '../lib/expect';

const PICTURES = [
  'highlight-mist',
  'highlight-river',
  'market',
  'waterfall',
  'river',
  'village',
  'lodge',
  'guide',
  'restaurant',
  'viewpoint-hill',
  'viewpoint-valley',
];

/** Whether the card titled `title` draws its picture (react-native-web sets it as a background once loaded). */
function pictureShown(page: Page, title: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const card = Array.from(document.querySelectorAll('[data-testid="highlight-card"]')).find((element) =>
      (element.textContent ?? '').includes(wanted),
    );
    const picture = card?.querySelector('[data-testid="highlight-picture"]');
    if (!picture) return false;
    return [picture, ...Array.from(picture.querySelectorAll('*'))].some((element) =>
      getComputedStyle(element).backgroundImage.startsWith('url('),
    );
  }, title);
}

/** Scrolls the row to x, then waits two frames: what shows then shows at once. */
function scrollRow(page: Page, x: number): Promise<void> {
  return page.evaluate(async (left) => {
    const row = document.querySelector('[data-testid="highlights-gallery"]')!;
    row.scrollLeft = left;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, x);
}

journey('gallery-pictures', async ({ page, goto, fulfil, backendUrl }) => {
  const rows = PICTURES.map((picture, index) => ({
    id: index + 1,
    title: `Highlight ${index + 1}`,
    description: null,
    image_url: `${backendUrl}/pictures/${picture}.webp`,
    display_order: index + 1,
    is_active: true,
  }));
  fulfil((url) => url.pathname === '/rest/v1/home_highlights', {
    json: rows,
    headers: { 'access-control-allow-origin': '*' },
  });
  fulfil('api.open-meteo.com', { status: 503, body: '' });
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/pictures/')) fetched.push(url.pathname.slice('/pictures/'.length, -'.webp'.length));
  });
  const lastCard = page.getByText('Highlight 11', { exact: true });

  await goto('/');
  await waitForVisible(page.getByText('Highlight 1', { exact: true }), 'The first highlight card', 60_000);
  await page.waitForTimeout(1_000);
  // 412 wide, cards 297 wide with 12 between: only the first three start within two screen widths.
  assert.deepEqual(
    [...new Set(fetched)].sort(),
    PICTURES.slice(0, 3).sort(),
    'Only the first three cards should fetch their pictures',
  );

  const end = await page.evaluate(() => document.querySelector('[data-testid="highlights-gallery"]')!.scrollWidth);
  await scrollRow(page, end);
  await waitForVisible(lastCard, 'The last highlight card after scrolling the row');
  await page.waitForFunction(() => {
    const card = Array.from(document.querySelectorAll('[data-testid="highlight-card"]')).find((element) =>
      (element.textContent ?? '').includes('Highlight 11'),
    );
    return (
      card &&
      Array.from(card.querySelectorAll('*')).some((element) =>
        getComputedStyle(element).backgroundImage.startsWith('url('),
      )
    );
  });
  assert.ok(fetched.includes(PICTURES[10]!), 'The last card should fetch its picture once the row reaches it');

  await scrollRow(page, 0);
  await page.waitForTimeout(500);
  assert.equal(await lastCard.count(), 0, 'The last card should leave the page while the row is back at its start');
  await scrollRow(page, end);
  assert.ok(
    await pictureShown(page, 'Highlight 11'),
    'The last card should show its picture at once when scrolled back into view',
  );
});
