import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import type { IoniconName } from '../theme/icons';
import { radius, spacing } from '../theme/spacing';
import { Icon } from './Icon';
import { Text } from './Text';

/** The smallest area a finger should have to hit, on either side. */
export const MIN_TOUCH_SIZE = 44;
// The drawn button is a little lower than that; the pressable area reaches this far
// beyond it above and below, and its margins take the same back so the look is unchanged.
const TOUCH_SLACK = 4;

type Props = {
  label: string;
  onPress: () => void;
  /** Draws "→" beside the label. */
  arrow?: boolean;
  /** An icon before the label. */
  icon?: IoniconName;
  /** A compact button that keeps to the left instead of a centred one. */
  small?: boolean;
  /** A lighter look, for a second action beside a main one: outlined on white. */
  outline?: boolean;
  /** Opacity while pressed; without it the button has no pressed look. */
  pressedOpacity?: number;
  /** What a screen reader says, when the label alone does not tell what the button does. */
  accessibilityLabel?: string;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  arrow = false,
  icon,
  small = false,
  outline = false,
  pressedOpacity,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      testID={testID}
      style={[styles.target, small ? styles.smallTarget : styles.regularTarget]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            small ? styles.small : styles.regular,
            outline && [styles.outline, small ? styles.smallOutline : styles.regularOutline],
            pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
          ]}
        >
          {icon !== undefined ? (
            // Decorative: hidden, so that the glyph does not join the button's name.
            <Icon
              name={icon}
              size={18}
              color={outline ? colors.primary : colors.white}
              style={[styles.icon, small && styles.smallIcon]}
              aria-hidden
            />
          ) : null}
          <Text preset="label" style={[styles.label, outline && styles.outlineLabel]}>
            {label}
          </Text>
          {arrow ? (
            <Text preset="label" style={[styles.label, outline && styles.outlineLabel, styles.arrow]}>
              →
            </Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    marginBottom: -TOUCH_SLACK,
  },
  regularTarget: {
    alignSelf: 'center',
    marginTop: spacing.lg - TOUCH_SLACK,
  },
  smallTarget: {
    alignSelf: 'flex-start',
    marginTop: spacing.md - TOUCH_SLACK,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: radius.md,
  },
  regular: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  small: {
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
  },
  // The border takes the place of as much padding, so both looks are the same size.
  outline: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  regularOutline: {
    paddingVertical: spacing.md - 1,
    paddingHorizontal: spacing.xxl - 1,
  },
  smallOutline: {
    paddingVertical: spacing.sm + 1,
    paddingHorizontal: spacing.lg - 1,
  },
  outlineLabel: {
    color: colors.primary,
  },
  label: {
    color: colors.white,
  },
  arrow: {
    marginLeft: spacing.sm,
  },
  icon: {
    marginRight: spacing.sm,
  },
  // The glyph's line is taller than the label's: a compact button keeps the label's height,
  // so it stands level with one without an icon.
  smallIcon: {
    marginVertical: -3,
  },
});
