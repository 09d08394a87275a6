// Every icon on every tab is drawn from the app's cut-down icon font: each glyph has ink
// and differs from what the browser draws for the same character without that font (a
// glyph missing from the font would fall back to an empty box or nothing).
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';

import { journey } from '../fixtures';
import { settled, waitForVisible } from '../lib/expect';

/** What the page draws for each visible icon: its code point, ink, and whether the font drew it. */
function drawnIcons(page: Page): Promise<{ codepoint: string; ink: number; differs: boolean }[]> {
  return page.evaluate(async () => {
    const family = 'app-icons';
    const icons = Array.from(document.querySelectorAll('div, span')).filter((element) => {
      if (element.childElementCount > 0 || !element.textContent) return false;
      if (!getComputedStyle(element).fontFamily.includes(family)) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    const draw = (character: string, font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.textBaseline = 'top';
      context.fillText(character, 8, 8);
      return context.getImageData(0, 0, 64, 64).data;
    };
    const drawn = [];
    for (const element of icons) {
      const character = element.textContent ?? '';
      await document.fonts.load(`48px "${family}"`, character);
      const withFont = draw(character, `48px "${family}"`);
      const without = draw(character, '48px "no-such-font"');
      let ink = 0;
      let differs = false;
      for (let alpha = 3; alpha < withFont.length; alpha += 4) {
        if (withFont[alpha]! > 0) ink += 1;
        if (withFont[alpha] !== without[alpha]) differs = true;
      }
      drawn.push({ codepoint: (character.codePointAt(0) ?? 0).toString(16), ink, differs });
    }
    return drawn;
  });
}

async function expectIconsDrawn(page: Page, where: string, atLeast: number) {
  await page.evaluate(() => document.fonts.ready.then(() => true));
  const icons = await drawnIcons(page);
  assert.ok(icons.length >= atLeast, `${where}: expected at least ${atLeast} icons on screen, found ${icons.length}`);
  const empty = icons.filter((icon) => icon.ink === 0 || !icon.differs).map((icon) => `U+${icon.codepoint}`);
  assert.deepEqual(empty, [], `${where}: these icons were not drawn from the icon font`);
  return icons.length;
}

journey('icons', async ({ page, goto, fulfil, screenshot }) => {
  const tab = (label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });
  const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
  // The weather card draws its detail icons whatever the forecast says; a refused
  // request leaves the placeholders, which is all this journey needs.
  fulfil('api.open-meteo.com', { status: 503, body: '' });

  await goto('/');
  await waitForVisible(tab('Home'), 'The Home tab', 60_000);
  await waitForVisible(page.getByTestId('home-screen'), 'The Home screen');
  // Six tab icons, the weather card's details and the up-to-date or update area.
  await expectIconsDrawn(page, 'Home', 9);
  await screenshot('home');

  for (const [label, shown, atLeast] of [
    ['Riruzid', heading('Découvrir'), 6],
    ['Map', page.getByTestId('map-screen'), 6],
    ['News', heading('News & Events'), 6],
    ['Services', heading('Local Services'), 8],
    ['About', page.getByTestId('about-screen'), 6],
  ] as [string, Locator, number][]) {
    await tab(label).tap();
    await waitForVisible(shown, `The ${label} screen`);
    await expectIconsDrawn(page, label, atLeast);
  }

  await tab('Services').tap();
  await page.getByRole('button', { name: 'Filter the services', exact: true }).tap();
  await waitForVisible(page.getByText('Filter Services', { exact: true }), 'The filter sheet');
  await settled(page.getByTestId('filter-sheet'));
  await expectIconsDrawn(page, 'The filter sheet', 12);
});
