/*
 * Checks the native icon through what it renders: the glyph text, the flattened style and the wait
 * for the font. Expected characters come from the generated glyph table, so a regenerated font
 * needs no edits here. The loading test replaces expo-font's two calls to hold the font back until
 * it chooses.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import iconGlyphs from '../theme/generated/appIconGlyphs.json';
import { Icon } from './Icon';

const glyph = (name: keyof typeof iconGlyphs) => String.fromCodePoint(iconGlyphs[name]);

describe('Icon', () => {
  // Each row holds a label, the props and the style expected besides the font's own three entries;
  // with no props the size falls back to 12.
  test.each([
    ['size and colour given', { size: 18, color: '#FFFFFF' }, { fontSize: 18, color: '#FFFFFF' }],
    ['no colour: the text around it gives one', { size: 22 }, { fontSize: 22 }],
    ['nothing given', {}, { fontSize: 12 }],
    ['a style of its own, under the font', { size: 16, style: { marginRight: 8 } }, { fontSize: 16, marginRight: 8 }],
  ])('draws the glyph in the icon font: %s', (_label, props, drawn) => {
    render(<Icon name="call" testID="icon" {...props} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyph('call'));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      ...drawn,
      fontFamily: 'app-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  test('one compiled style serves every icon of a size and colour, so a redraw converts none', () => {
    render(
      <>
        <Icon name="call" size={16} color="#0B6E4F" testID="first" />
        <Icon name="mail-outline" size={16} color="#0B6E4F" testID="second" />
      </>,
    );
    // The compiled size-and-colour style is the first entry of the style array, and `toBe`
    // requires the same object, not an equal one.
    const [first, second] = [screen.getByTestId('first'), screen.getByTestId('second')].map(
      (icon) => (icon.props.style as unknown[])[0],
    );
    expect(first).toBe(second);
  });

  test('draws nothing until the icon font has loaded, then its glyph', async () => {
    let fontLoaded: () => void = () => {};
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    // Keeping the promise's `resolve` lets the test look at the icon before the font arrives and
    // then finish the load itself.
    const loadAsync = jest
      .spyOn(Font, 'loadAsync')
      .mockReturnValue(new Promise<void>((resolve) => (fontLoaded = resolve)));
    render(<Icon name="close" size={22} />);
    expect(screen.queryByText(glyph('close'))).toBeNull();
    expect(loadAsync).toHaveBeenCalledWith({ 'app-icons': expect.anything() });
    // The icon sets its state in a promise callback, so the async `act` is needed to flush that
    // redraw before the glyph is looked for.
    await act(async () => fontLoaded());
    expect(screen.getByText(glyph('close'))).toBeOnTheScreen();
  });
});
