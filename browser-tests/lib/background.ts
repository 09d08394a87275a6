// Checks on the shared screen background as the browser draws it.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

/**
 * The background picture is scaled to cover its screen: it is drawn in the screen's own
 * box, scaled to cover and centred. (Drawn at its own size of 1080 × 1920, a phone would
 * show only its top-left corner.)
 */
export async function expectBackgroundCovers(page: Page, testId: string): Promise<void> {
  const screenElement = page.getByTestId(testId).first();
  await screenElement
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  const found = await screenElement.evaluate((root) => {
    const rect = (element: Element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    };
    const picture = Array.from(root.querySelectorAll('div')).find((element) =>
      getComputedStyle(element).backgroundImage.startsWith('url('),
    );
    const img = picture?.parentElement?.querySelector('img');
    if (!picture || !img) return undefined;
    const style = getComputedStyle(picture);
    return {
      screen: rect(root),
      picture: rect(picture),
      size: style.backgroundSize,
      position: style.backgroundPosition,
      natural: { width: img.naturalWidth, height: img.naturalHeight },
    };
  });
  assert.ok(found, `The ${testId} should draw the background picture`);
  const { screen, picture, size, position, natural } = found;
  const describe = (box: { left: number; top: number; width: number; height: number }) =>
    `${Math.round(box.width)} × ${Math.round(box.height)} at (${Math.round(box.left)}, ${Math.round(box.top)})`;
  const sameBox = (['left', 'top', 'width', 'height'] as const).every(
    (side) => Math.abs(picture[side] - screen[side]) <= 1,
  );
  assert.ok(
    sameBox,
    `The ${testId}'s background picture is laid out ${describe(picture)}, its screen ${describe(screen)}`,
  );
  assert.ok(natural.width > 0 && natural.height > 0, `The ${testId}'s background picture should have loaded`);
  assert.equal(size, 'cover', `The ${testId}'s background picture should be scaled to cover`);
  assert.equal(position, '50% 50%', `The ${testId}'s background picture should be centred, cropping evenly`);
}
