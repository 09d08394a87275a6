import { Text as NativeText, type TextProps } from 'react-native';

import { textPresets, type TextPreset } from '../theme/textStyles';

type Props = TextProps & {
  /** The size, weight and line height by role; the style's own values come after it. */
  preset?: TextPreset;
};

/** The one way the app draws text: a preset from theme/textStyles.ts, then the caller's style. */
export function Text({ preset, style, ...rest }: Props) {
  return <NativeText {...rest} style={preset === undefined ? style : [textPresets[preset], style]} />;
}
