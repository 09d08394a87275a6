import { View, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';
import { Text } from './Text';

type Props = {
  title: string;
  subtitle?: string;
  /** The title's size; screens differ (28 or 30). */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** A screen's title, marked as its heading, with the line under it. */
export function ScreenHeading({ title, subtitle, size, style }: Props) {
  return (
    <View style={style}>
      <Text style={[textStyles.screenTitle, size !== undefined && { fontSize: size }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={textStyles.screenSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}
