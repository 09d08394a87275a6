import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { Text } from './Text';

type Props = {
  message: string;
  style?: StyleProp<ViewStyle>;
};

/** A large spinner with its message under it, centred. */
export function LoadingState({ message, style }: Props) {
  return (
    <View style={[styles.container, style]} accessibilityRole="progressbar" accessibilityLabel={message}>
      {/* The container is the progress bar a reader announces; the spinner is only its look. */}
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      <Text preset="status" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: spacing.md,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
