/*
 * Draws the home screen of news and events as one scrolling list, events above news.
 * useNewsAndEvents supplies both lists, the loading flag, the error text and the reload. The lists
 * become two sections, and a section's kind decides which card is drawn and which detail screen a
 * press pushes. While loading, a centred spinner stands in for the whole list, so a reload also
 * takes the error box away.
 */
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { Card, clearTabBar, LoadingState, PrimaryButton, ScreenHeading, Text } from '../../components';
import { rowKeys } from '../../data/records/presence';
import type { Event, NewsArticle, RowId } from '../../data/records/records';
import { colors, ScreenBackground, spacing, textStyles } from '../../theme';
import { EntryCard } from './EntryCard';
import type { EntryKind } from './entryViews';
import { useNewsAndEvents } from './useNewsAndEvents';

type Entry = Event | NewsArticle;
/**
 * These fields travel with the section's data, so the header and footer renderers need not know
 * which list they are drawing.
 */
type Section = { key: string; kind: EntryKind; title: string; emptyTitle: string; emptyText: string };

export function WhatsOnScreen({ navigation }: WhatsOnScreenProps<'WhatsOnHome'>) {
  const { loading, errorMessage, lists: value, reload } = useNewsAndEvents();

  // Ids can repeat or be missing, so keys are worked out for a whole list at once and looked up by
  // position. Each section's data must stay the very list given to rowKeys: sorting or filtering
  // one alone would pair rows with the wrong keys.
  const sections = useMemo((): SectionListData<Entry, Section>[] => {
    const eventKeys = rowKeys(value.events);
    const newsKeys = rowKeys(value.news);
    return [
      {
        key: 'events',
        kind: 'event',
        title: '📅 Events',
        emptyTitle: 'No upcoming events',
        emptyText: 'There are currently no events available.',
        data: value.events,
        // The row's position is the fallback where no key was made for it.
        keyExtractor: (_row, index) => eventKeys[index] ?? String(index),
      },
      {
        key: 'news',
        kind: 'article',
        title: '📰 News',
        emptyTitle: 'No news available',
        emptyText: 'There are currently no local news or updates.',
        data: value.news,
        keyExtractor: (_row, index) => newsKeys[index] ?? String(index),
      },
    ];
  }, [value]);

  // push puts the detail screen on top of this one, which stays mounted, so going back shows the
  // loaded lists without another read.
  const openEvent = useCallback((eventId: RowId) => navigation.push('EventDetails', { eventId }), [navigation]);
  const openArticle = useCallback((newsId: RowId) => navigation.push('NewsDetails', { newsId }), [navigation]);

  // Must come after the hooks above. React needs the same hooks in the same order on each render,
  // and an earlier return would skip some while loading.
  if (loading) {
    return (
      <ScreenBackground testID="whats-on-screen" contentStyle={styles.centred}>
        <LoadingState message="Loading news and events..." />
      </ScreenBackground>
    );
  }

  return (
    <ScreenBackground testID="whats-on-screen">
      <SectionList
        sections={sections}
        renderItem={({ item, section }) =>
          section.kind === 'event' ? (
            <EntryCard kind="event" row={item} onOpen={openEvent} />
          ) : (
            <EntryCard kind="article" row={item} onOpen={openArticle} />
          )
        }
        renderSectionHeader={({ section }) => (
          <Text style={[textStyles.sectionTitle, styles.sectionTitle]} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <Card testID={`${section.key}-empty`}>
              <Text preset="emphasisLarge" style={styles.emptyTitle}>
                {section.emptyTitle}
              </Text>
              <Text preset="bodyCompact" style={styles.emptyText}>
                {section.emptyText}
              </Text>
            </Card>
          ) : null
        }
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <>
            <ScreenHeading title="News & Events" subtitle="Everything happening right now in Velkarin." />
            {errorMessage !== null ? (
              <Card style={styles.errorBox} testID="whats-on-error">
                <Text preset="body" style={styles.errorText}>
                  {errorMessage}
                </Text>
                <PrimaryButton label="Try Again" small onPress={reload} />
              </Card>
            ) : null}
          </>
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        windowSize={7}
      />
    </ScreenBackground>
  );
}

/**
 * Declared outside the screen so that it stays one component type. Defined inline, it would be a
 * new type on each render and the gaps would be remounted.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  centred: {
    justifyContent: 'center',
  },
  content: {
    padding: spacing.xl,
    paddingBottom: clearTabBar(40),
  },
  errorBox: {
    marginTop: spacing.lg,
  },
  errorText: {
    color: colors.text,
  },
  sectionTitle: {
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
  },
  cardGap: {
    height: spacing.md,
  },
  emptyTitle: {
    color: colors.text,
  },
  emptyText: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
});
