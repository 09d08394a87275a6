import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { rowKeys } from '../../data/records/presence';
import { readActiveEvents, readActiveNews } from '../../data/backend/reads';
import type { Event, NewsArticle, RowId } from '../../data/records/records';
import { loadFailed, loaded, useLoad } from '../../data/loading/useLoad';
import { Card, LoadingState, PrimaryButton, ScreenHeading, Text, clearTabBar } from '../../components';
import { ScreenBackground, colors, spacing, textStyles, textPresets } from '../../theme';
import { EntryCard } from './EntryCard';
import type { EntryKind } from './entryViews';

type Lists = { events: Event[]; news: NewsArticle[] };
type Entry = Event | NewsArticle;
type Section = { key: string; kind: EntryKind; title: string; emptyTitle: string; emptyText: string };

const NOTHING_LOADED: Lists = { events: [], news: [] };
const LOAD_ERROR_LINE = 'Error loading news and events:';
const LOAD_ERROR_MESSAGE = 'Unable to load news and events. Please check your Internet connection.';

export function WhatsOnScreen({ navigation }: WhatsOnScreenProps<'WhatsOnHome'>) {
  const loadData = useCallback(async () => {
    // Both reads at once; an exception from either ends the wait, and useLoad reports it.
    const [events, news] = await Promise.all([readActiveEvents(), readActiveNews()]);
    const error = events.error ?? news.error;
    if (error) return loadFailed(LOAD_ERROR_LINE, error, LOAD_ERROR_MESSAGE);
    return loaded<Lists>({ events: events.data ?? [], news: news.data ?? [] });
  }, []);

  const { loading, errorMessage, value, reload } = useLoad(loadData, {
    initial: NOTHING_LOADED,
    thrown: { logLine: LOAD_ERROR_LINE, message: LOAD_ERROR_MESSAGE },
  });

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

  const openEvent = useCallback((eventId: RowId) => navigation.push('EventDetails', { eventId }), [navigation]);
  const openArticle = useCallback((newsId: RowId) => navigation.push('NewsDetails', { newsId }), [navigation]);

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
              <Text style={styles.emptyTitle}>{section.emptyTitle}</Text>
              <Text style={styles.emptyText}>{section.emptyText}</Text>
            </Card>
          ) : null
        }
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <>
            <ScreenHeading title="News & Events" subtitle="Everything happening right now in Velkarin." />
            {errorMessage !== null ? (
              <Card style={styles.errorBox} testID="whats-on-error">
                <Text style={styles.errorText}>{errorMessage}</Text>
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
    ...textPresets.body,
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
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
  },
  emptyText: {
    marginTop: spacing.xs,
    ...textPresets.bodyCompact,
    color: colors.textSecondary,
  },
});
