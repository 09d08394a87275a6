import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { cardStyle } from './Card';
import { clearTabBar } from './ScrollingScreen';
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

type NoticeProps = {
  message: string | null;
  /** Over the end of the screen, clear of the tab bar, so that nothing moves when it comes and goes. */
  floating?: boolean;
  style?: StyleProp<TextStyle>;
};

/** The notice's line, read out by screen readers when it appears. */
export function Notice({ message, floating = false, style }: NoticeProps) {
  if (message === null) return null;
  return (
    <Text
      preset="note"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.notice, floating && styles.floating, style]}
      testID="notice"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: spacing.sm,
    color: colors.primary,
  },
  floating: {
    ...cardStyle,
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: clearTabBar(spacing.md),
    marginTop: 0,
    paddingVertical: spacing.md,
    textAlign: 'center',
  },
});
