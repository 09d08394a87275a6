/*
 * Draws one search result as a row, pressable when the result has a target and plain otherwise.
 * The content is built once and put into whichever wrapper applies, so both forms look alike. A
 * press passes the target to the parent, which decides where to go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle, Text } from '../../components';
import { colors, spacing } from '../../theme';
import type { ResultTarget, SearchResult } from './search';

/**
 * Both props must keep their identity for memo to skip a redraw, which is why the search screen
 * wraps its handler in useCallback.
 */
type Props = {
  result: SearchResult;
  onOpen: (target: ResultTarget) => void;
};

/** One search result: its name or title, one line of description, its category or date. */
export const ResultCard = memo(function ResultCard({ result, onOpen }: Props) {
  const { target } = result;
  // The middle column may shrink below its text's width, so a long description is cut to one line
  // and the chevron keeps its place.
  const body = (
    <>
      <View style={styles.middle}>
        <Text preset="entryTitle" style={styles.title}>
          {result.title}
        </Text>
        {result.description !== undefined ? (
          <Text preset="bodyCompact" style={styles.description} numberOfLines={1}>
            {result.description}
          </Text>
        ) : null}
        <Text preset="caption" style={styles.meta}>
          {result.meta}
        </Text>
      </View>
      <Text preset="chevron" style={styles.chevron} aria-hidden>
        ›
      </Text>
    </>
  );
  // A row without a usable id cannot be opened.
  if (target === undefined) {
    // No button role and no press handler, so screen readers do not offer an action that would
    // lead nowhere.
    return (
      <View style={styles.card} testID="search-result">
        {body}
      </View>
    );
  }
  // The test id is the same as on the plain row, so tests can count results of both forms.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={result.label}
      onPress={() => onOpen(target)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="search-result"
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
    paddingVertical: spacing.md,
  },
  pressed: {
    opacity: 0.7,
  },
  middle: {
    flex: 1,
    minWidth: 0,
  },
  title: {
    color: colors.text,
  },
  description: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  meta: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: spacing.sm,
    color: colors.primary,
  },
});
