import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import type { IoniconName } from './icons';
import { radius, spacing } from './spacing';

type Props = {
  label: string;
  onPress: () => void;
  /** Draws "→" beside the label. */
  arrow?: boolean;
  /** An icon before the label. */
  icon?: IoniconName;
  /** A compact button that keeps to the left instead of a centred one. */
  small?: boolean;
  /** Opacity while pressed; without it the button has no pressed look. */
  pressedOpacity?: number;
  testID?: string;
};

export function PrimaryButton({ label, onPress, arrow = false, icon, small = false, pressedOpacity, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        small ? styles.small : styles.regular,
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined ? (
          // Decorative: hidden, so that the glyph does not join the button's name.
          <Ionicons name={icon} size={18} color={colors.white} style={styles.icon} aria-hidden />
        ) : null}
        <Text style={styles.label}>{label}</Text>
        {arrow ? <Text style={[styles.label, styles.arrow]}>→</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
  },
  regular: {
    alignSelf: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    marginTop: spacing.lg,
  },
  small: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
  },
  arrow: {
    marginLeft: spacing.sm,
  },
  icon: {
    marginRight: spacing.sm,
  },
});
