import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import iconGlyphs from '../theme/generated/appIconGlyphs.json';
import type { IoniconName } from '../theme/icons';
import { Text } from './Text';

// The glyph map is made from the same list as IoniconName, so a name missing here is a
// build that was not regenerated: tsc says so.
const glyphMap = iconGlyphs satisfies Record<IoniconName, number>;

const FAMILY = 'app-icons';
const fontSource = { [FAMILY]: require('../theme/generated/app-icons.ttf') as Font.FontSource };

type Props = Omit<TextProps, 'children'> & {
  name: IoniconName;
  size?: number;
  /** Without one, the icon takes the colour of the text around it. */
  color?: string;
};

// Drawn as vector-icons' createIconSet draws it (the glyph as text in the icon font,
// loaded on first use), but with its size and colour kept as compiled styles: the
// library builds new inline style objects on every render, which the web build then
// converts one by one, and a card of the directory draws up to five icons.
const glyphStyles = new Map<string, TextStyle>();
function glyphStyle(size: number, color: string | undefined): TextStyle {
  const key = `${size} ${color ?? ''}`;
  let style = glyphStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ glyph: color === undefined ? { fontSize: size } : { fontSize: size, color } }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

/** An Ionicons glyph, drawn from the app's own font cut to the icons it uses. */
export function Icon({ name, size = 12, color, style, ...rest }: Props) {
  const [fontLoaded, setFontLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (fontLoaded) return;
    let mounted = true;
    void Font.loadAsync(fontSource).then(() => {
      if (mounted) setFontLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [fontLoaded]);

  if (!fontLoaded) return <Text />;
  return (
    <Text selectable={false} allowFontScaling={false} {...rest} style={[glyphStyle(size, color), style, styles.font]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: {
    fontFamily: FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
