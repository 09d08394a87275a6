import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { Text } from './Text';

const SHOWN_FOR_MS = 4000;

/**
 * A short message after an action ("Link copied"), shown for a few seconds. Saying it
 * again while it shows keeps one message on screen and starts its time afresh.
 */
export function useNotice(): [string | null, (message: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((message: string) => {
    clearTimeout(timer.current);
    setNotice(message);
    timer.current = setTimeout(() => setNotice(null), SHOWN_FOR_MS);
  }, []);
  return [notice, show];
}

/** The notice's line, read out by screen readers when it appears. */
export function Notice({ message, style }: { message: string | null; style?: StyleProp<TextStyle> }) {
  if (message === null) return null;
  return (
    <Text preset="note" role="status" accessibilityLiveRegion="polite" style={[styles.notice, style]} testID="notice">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: spacing.sm,
    color: colors.primary,
  },
});
