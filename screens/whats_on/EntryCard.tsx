/*
 * Draws one line of the event and news list. The row is turned into a view by the function for its
 * kind, the view fills a shared body, and that body goes into a pressable or a plain card
 * depending on whether the row has an id. The memo wrapper skips redrawing while the props are
 * identical, so it helps only if the parent passes the same row object and the same onOpen each
 * time.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle, Text } from '../../components';
import type { Event, NewsArticle, RowId } from '../../data/records/records';
import { colors, spacing } from '../../theme';
import { ENTRY_ICONS, eventCardView, newsCardView } from './entryViews';

/**
 * The kind decides the row's type: testing props.kind narrows props.row, so an event cannot reach
 * the news view by mistake.
 */
type Props = ({ kind: 'event'; row: Event } | { kind: 'article'; row: NewsArticle }) & {
  onOpen: (id: RowId) => void;
};

/** An event or news card of the list; the whole card opens the entry. */
export const EntryCard = memo(function EntryCard(props: Props) {
  const { onOpen } = props;
  // Worked out when the card is drawn, not for every row of a long list up front.
  const view = props.kind === 'event' ? eventCardView(props.row) : newsCardView(props.row);
  // Held in a const so that, after the undefined check below, the press handler's closure still
  // sees a usable id.
  const { id } = view;
  const body: ReactNode = (
    <>
      <Text preset="emojiIcon" style={styles.icon}>
        {ENTRY_ICONS[view.kind]}
      </Text>
      <View style={styles.middle}>
        <Text preset="entryTitle" style={styles.title}>
          {view.title}
        </Text>
        {view.description !== undefined ? (
          <Text preset="bodyCompact" style={styles.description} numberOfLines={2}>
            {view.description}
          </Text>
        ) : null}
        <Text preset="caption" style={styles.line}>
          {view.dateLine}
        </Text>
        {view.locationLine !== undefined ? (
          <Text preset="caption" style={styles.line}>
            {view.locationLine}
          </Text>
        ) : null}
      </View>
      <Text preset="chevron" style={styles.chevron}>
        ›
      </Text>
    </>
  );

  // A row without a usable id cannot be read on its own, so it opens nothing.
  if (id === undefined) {
    // Has no button role and no press handler, so it is not announced as something to open; style
    // and testID match the pressable card.
    return (
      <View style={styles.card} testID={`${view.kind}-card`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.label}
      accessibilityHint={view.kind === 'event' ? 'Opens the event details' : 'Opens the article'}
      onPress={() => onOpen(id)}
      style={styles.card}
      testID={`${view.kind}-card`}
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
  },
  icon: {
    width: 50,
  },
  middle: {
    flex: 1,
  },
  title: {
    color: colors.text,
  },
  description: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  line: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: spacing.sm,
    color: colors.primary,
  },
});
