import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle, colors, spacing, textPresets } from '../../theme';
import type { ResultTarget, SearchResult } from './search';

type Props = {
  result: SearchResult;
  onOpen: (target: ResultTarget) => void;
};

/** One search result: its name or title, one line of description, its category or date. */
export const ResultCard = memo(function ResultCard({ result, onOpen }: Props) {
  const { target } = result;
  const body = (
    <>
      <View style={styles.middle}>
        <Text style={styles.title}>{result.title}</Text>
        {result.description !== undefined ? (
          <Text style={styles.description} numberOfLines={1}>
            {result.description}
          </Text>
        ) : null}
        <Text style={styles.meta}>{result.meta}</Text>
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </>
  );
  // A row without a usable id cannot be opened.
  if (target === undefined) {
    return (
      <View style={styles.card} testID="search-result">
        {body}
      </View>
    );
  }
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
    ...textPresets.entryTitle,
    color: colors.text,
  },
  description: {
    marginTop: spacing.xs,
    ...textPresets.bodyCompact,
    color: colors.textSecondary,
  },
  meta: {
    marginTop: spacing.xs,
    ...textPresets.caption,
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: spacing.sm,
    fontSize: 28,
    color: colors.primary,
  },
});
