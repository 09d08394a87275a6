import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { type TextProps } from 'react-native';

import type { IoniconName } from '../theme/icons';
import { fontStyles, glyphOf, glyphStyle, ICON_FAMILY } from './iconGlyph';
import { Text } from './Text';

const fontSource = { [ICON_FAMILY]: require('../theme/generated/app-icons.ttf') as Font.FontSource };

type Props = Omit<TextProps, 'children'> & {
  name: IoniconName;
  size?: number;
  /** Without one, the icon takes the colour of the text around it. */
  color?: string;
};

// Drawn as vector-icons' createIconSet draws it (the glyph as text in the icon font,
// loaded on first use), with compiled styles in place of its inline ones.

/** An Ionicons glyph, drawn from the app's own font cut to the icons it uses. */
export function Icon({ name, size = 12, color, style, ...rest }: Props) {
  const [fontLoaded, setFontLoaded] = useState(() => Font.isLoaded(ICON_FAMILY));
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
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[glyphStyle(size, color), style, fontStyles.font]}
    >
      {glyphOf(name)}
    </Text>
  );
}
