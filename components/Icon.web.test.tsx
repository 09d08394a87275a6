/*
 * Checks the web icon in a DOM: the font rule that importing the component adds to the page, and
 * the computed style of the glyphs it draws. The font's require is mocked with an address, since
 * the component adds its rule only when it gets a string.
 */
import { render } from '@testing-library/react';

import iconGlyphs from '../theme/generated/appIconGlyphs.json';
import { Icon } from './Icon';

// The web export gives the font's address for its require; the test preset gives a stub.
jest.mock('../theme/generated/app-icons.woff2', () => '/assets/theme/generated/app-icons.0123abcd.woff2');

describe('an icon on the web', () => {
  // Nothing is rendered here: the import alone adds the rule, and comparing the whole list also
  // catches a second one.
  test('the page declares the icon font once, at its exported address', () => {
    const rules = Array.from(document.head.querySelectorAll('style'))
      .map((style) => style.textContent ?? '')
      .filter((text) => text.includes('@font-face'));
    expect(rules).toEqual([
      '@font-face{font-family:"app-icons";src:url("/assets/theme/generated/app-icons.0123abcd.woff2") format(\"woff2\");font-display:block}',
    ]);
  });

  test('draws the named glyph in that font, at its size and colour, hidden when asked', () => {
    const { container } = render(
      <Icon name="logo-whatsapp" size={22} color="#176B4D" style={{ marginRight: 4 }} aria-hidden />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(iconGlyphs['logo-whatsapp']));
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    // Computed colours come back as rgb: #176B4D is 0x17, 0x6B, 0x4D, or 23, 107, 77.
    expect(getComputedStyle(glyph)).toMatchObject({
      fontFamily: 'app-icons',
      fontSize: '22px',
      color: 'rgb(23, 107, 77)',
      marginRight: '4px',
      fontWeight: 'normal',
    });
  });

  // The font style comes last in the icon's style array, so it wins over the serif and bold passed
  // here.
  test('a style cannot take the glyph out of its font', () => {
    const { container } = render(<Icon name="home" style={{ fontFamily: 'serif', fontWeight: 'bold' }} />);
    expect(getComputedStyle(container.firstElementChild as HTMLElement)).toMatchObject({
      fontFamily: 'app-icons',
      fontWeight: 'normal',
    });
  });
});
