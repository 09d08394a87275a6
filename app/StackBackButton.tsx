import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '../components';

type Props = NativeStackHeaderBackProps & { onPress: () => void };

/**
 * The web header's back button, as the library draws it but at least 44 × 44: its own
 * is 30 × 30 there, as the larger area it asks for does not reach the page. Android
 * draws the platform's back button instead.
 */
export function StackBackButton({ tintColor, label, href, onPress }: Props) {
  return <HeaderBackButton tintColor={tintColor} label={label} href={href} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
