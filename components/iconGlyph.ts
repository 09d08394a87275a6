import { StyleSheet, type ColorValue, type TextStyle } from 'react-native';

import iconGlyphs from '../theme/generated/appIconGlyphs.json';
import type { IoniconName } from '../theme/icons';

// The glyph map is made from the same list as IoniconName, so a name missing here is a
// build that was not regenerated: tsc says so.
const glyphMap = iconGlyphs satisfies Record<IoniconName, number>;

/** The app's icon font, cut to the icons it uses. */
export const ICON_FAMILY = 'app-icons';

/** The character that draws `name` in the icon font. */
export const glyphOf = (name: IoniconName): string => String.fromCodePoint(glyphMap[name]);

// Size and colour as compiled styles, one per pair: inline style objects are new on every
// render, which the web build then converts one by one, and a card of the directory
// draws up to five icons.
const glyphStyles = new Map<string, TextStyle>();

/** The style of a glyph of `size`; without a colour it takes the colour of the text around it. */
export function glyphStyle(size: number, color: ColorValue | undefined): TextStyle {
  const key = `${size} ${String(color ?? '')}`;
  let style = glyphStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ glyph: color === undefined ? { fontSize: size } : { fontSize: size, color } }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

export const fontStyles = StyleSheet.create({
  font: {
    fontFamily: ICON_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
