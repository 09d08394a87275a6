import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import type { IoniconName } from '../theme/icons';
import { Icon } from './Icon';
import { MIN_TOUCH_SIZE } from './PrimaryButton';

type Props = {
  icon: IoniconName;
  /** What a screen reader says: the button has no visible text. */
  accessibilityLabel: string;
  onPress: () => void;
  /** A white round backing, for a button drawn over a picture. */
  raised?: boolean;
  testID?: string;
};

/** A round button with one icon, 44 × 44: in a header, or over a card's picture. */
export function IconButton({ icon, accessibilityLabel, onPress, raised = false, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, raised && styles.raised, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    backgroundColor: colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: {
    opacity: 0.6,
  },
});
