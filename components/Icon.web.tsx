// On the web an icon is a glyph of the app's font in a Text, as on the phone. The font is
// one @font-face rule added with this module: the browser fetches it with the first glyph
// drawn and holds glyphs back until it has arrived, which is what expo-font's loader, its
// font observer and expo-asset did here, without their weight in the first download.
import type { ColorValue, TextProps } from 'react-native';

import type { IoniconName } from '../theme/icons';
import { fontStyles, glyphOf, glyphStyle, ICON_FAMILY } from './iconGlyph';
import { Text } from './Text';

// The web export gives a font's address for its require.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as the pictures are
const fontFile: unknown = require('../theme/generated/app-icons.woff2');

function addFontFace(address: string): void {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(ICON_FAMILY)};src:url(${JSON.stringify(address)}) format("woff2");font-display:block}`;
  document.head.appendChild(style);
}

if (typeof document !== 'undefined' && typeof fontFile === 'string') addFontFace(fontFile);

type Props = TextProps & { name: IoniconName; size?: number; color?: ColorValue };

/** An Ionicons glyph, drawn from the app's own font cut to the icons it uses. */
export function Icon({ name, size = 12, color, style, ...props }: Props) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[glyphStyle(size, color), style, fontStyles.font]}
    >
      {glyphOf(name)}
    </Text>
  );
}
