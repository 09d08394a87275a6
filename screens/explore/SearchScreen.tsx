/*
 * Lets the visitor search places, events, news and services from one field and open what is found.
 * Text moves in two steps: what is typed shows in the field at once, and after a pause it becomes
 * the searched text, which drives the address, the reading and the content below. The loader turns
 * the answers into groups, and one of five states is drawn from them. Large results are drawn in
 * two frames, and a pressed result leads to a screen in this stack or to the Services tab.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { ExploreScreenProps } from '../../app/navigationTypes';
import { Card, clearTabBar, Icon, IconButton, LoadingState, MessageCard, Text } from '../../components';
import { loaded, loadFailed, useLoad } from '../../data/loading/useLoad';
import { colors, radius, ScreenBackground, spacing, textPresets, textStyles } from '../../theme';
import { ResultCard } from './ResultCard';
import {
  FIRST_SCREEN_RESULTS,
  firstResultsOf,
  resultCount,
  resultGroups,
  resultsSummary,
  SEARCH_DELAY_MS,
  searchGuide,
  searchTextOf,
  type ResultGroup,
  type ResultTarget,
} from './search';

/**
 * Shown both when the search returns an error and when it throws, so the visitor sees the same
 * text either way.
 */
const FAILURE_MESSAGE = 'Unable to search the guide. Please check your Internet connection.';

export function SearchScreen({ route, navigation }: ExploreScreenProps<'Search'>) {
  // Read from the address only on mounting. When the effect below writes q back, the field is
  // therefore not overwritten while the visitor types on.
  const [typed, setTyped] = useState(() => route.params?.q ?? '');
  // The text last searched: at once for the address's own text, then 250 ms after the
  // last keystroke. A text too short to search clears the results at once.
  const [searched, setSearched] = useState(() => searchTextOf(typed));
  const field = useRef<TextInput>(null);
  const [fieldFocused, setFieldFocused] = useState(false);

  // The only way back to an empty search, since the timer effect below skips a text that is too
  // short.
  const changeText = (text: string) => {
    setTyped(text);
    if (searchTextOf(text) === '') setSearched('');
  };

  // Each keystroke runs the cleanup first, which cancels the timer of the text before it, so 'fa'
  // typed on quickly to 'falls' is searched once. When the timer fires, searched changes, the
  // effect runs again, finds both texts equal and stops. Returning to the text already searched
  // starts nothing.
  useEffect(() => {
    const next = searchTextOf(typed);
    if (next === searched || next === '') return;
    const timer = setTimeout(() => setSearched(next), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed, searched]);

  // The address follows the search, so it can be linked, refreshed and gone back to.
  useEffect(() => {
    // Undefined for an empty search, so the address does not keep an old text after clearing.
    navigation.setParams({ q: searched === '' ? undefined : searched });
  }, [navigation, searched]);

  // Rebuilt only when the searched text changes, so keystrokes in between hand the loader the same
  // function. Null stands for no search at all, while an empty list means a search that found
  // nothing. If any error is reported the answers are dropped, so a partial result never passes
  // for a complete one.
  const searchTheGuide = useCallback(async () => {
    if (searched === '') return loaded<ResultGroup[] | null>(null);
    const { answers, error } = await searchGuide(searched);
    if (error) return loadFailed('Error searching the guide:', error, FAILURE_MESSAGE);
    return loaded<ResultGroup[] | null>(resultGroups(answers));
  }, [searched]);

  const {
    loading,
    errorMessage,
    value: groups,
    reload,
  } = useLoad(searchTheGuide, {
    initial: null,
    thrown: { logLine: 'Unexpected error:', message: FAILURE_MESSAGE },
  });

  // Up to eighty cards take longer to draw than the answers take to come, so a first
  // screenful is drawn at once and the rest in the next frame.
  const [wholeGroups, setWholeGroups] = useState<ResultGroup[] | null>(null);
  // Compares by identity: a new search brings a new list, which is no longer the one stored in
  // wholeGroups, so a long result starts with its first screenful again. No reset is needed
  // between searches.
  const drawsEveryCard = groups === null || groups === wholeGroups || resultCount(groups) <= FIRST_SCREEN_RESULTS;
  // Cancels the waiting frame when newer groups arrive or the screen goes away, so an outdated
  // list is not stored.
  useEffect(() => {
    if (drawsEveryCard) return;
    const frame = requestAnimationFrame(() => setWholeGroups(groups));
    return () => cancelAnimationFrame(frame);
  }, [drawsEveryCard, groups]);

  // Goes through changeText so that the results vanish together with the text, then returns the
  // focus for the next word.
  const clear = () => {
    changeText('');
    field.current?.focus();
  };

  // Kept stable so that memo can spare the result cards a redraw on each keystroke. Places, events
  // and articles are pushed on top of the search, which stays mounted below, so back shows the
  // same results without reading again. A service belongs to another tab and needs navigate with
  // the nested screen named.
  const open = useCallback(
    (target: ResultTarget) => {
      switch (target.kind) {
        case 'place':
          navigation.push('Category', { categoryId: target.categoryId, placeId: target.placeId });
          break;
        case 'event':
          navigation.push('EventDetails', { eventId: target.eventId });
          break;
        case 'article':
          navigation.push('NewsDetails', { newsId: target.newsId });
          break;
        case 'service':
          navigation.navigate('Services', { screen: 'ServicesHome', params: { serviceId: target.serviceId } });
          break;
      }
    },
    [navigation],
  );

  // Exactly one state under the field, tested in this order.
  let announcement = '';
  let showsResults = false;
  let content: ReactNode;
  // The empty text is tested first, so the hint shows whatever the loader still holds from an
  // earlier search. Loading and failure come before the check for no groups, because a missing
  // value would otherwise be reported as nothing found.
  if (searched === '') {
    content = (
      <Card style={styles.hint}>
        <Icon name="search-outline" size={30} color={colors.primary} aria-hidden />
        <Text preset="subtitle" style={styles.hintText}>
          Type at least 2 characters to find places, events, news and services.
        </Text>
      </Card>
    );
  } else if (loading) {
    content = <LoadingState message="Searching the guide..." style={styles.loading} />;
  } else if (errorMessage !== null) {
    announcement = 'Search failed';
    content = (
      <MessageCard
        icon="cloud-offline-outline"
        title="Unable to search"
        texts={[errorMessage]}
        buttonLabel="Try Again"
        onPress={reload}
      />
    );
  } else if (groups === null || groups.length === 0) {
    announcement = 'No results';
    content = (
      <MessageCard
        icon="search-outline"
        title={`No results for “${searched}”`}
        texts={['Try another word, or check the spelling.']}
        buttonLabel="Clear the search"
        onPress={clear}
      />
    );
  } else {
    // Taken from all groups, even while only the first screenful is drawn, so screen readers hear
    // the final number once and not two different ones.
    announcement = resultsSummary(groups);
    showsResults = true;
    const drawn = drawsEveryCard ? groups : firstResultsOf(groups, FIRST_SCREEN_RESULTS);
    content = (
      <>
        {drawn.map((group) => (
          <View key={group.kind} style={styles.group} testID={`search-group-${group.kind}`}>
            <View style={styles.groupHeader}>
              <Text style={styles.groupTitle} accessibilityRole="header">
                {group.title}
              </Text>
              <View style={styles.countBadge}>
                <Text preset="label" style={styles.countText} accessibilityLabel={`${group.total} found`}>
                  {group.total}
                </Text>
              </View>
            </View>
            {group.results.map((result) => (
              <ResultCard key={result.key} result={result} onOpen={open} />
            ))}
            {group.moreText !== undefined ? (
              <Text preset="caption" style={styles.more}>
                {group.moreText}
              </Text>
            ) : null}
          </View>
        ))}
      </>
    );
  }

  // The field shows the typed text while the content belongs to the searched one, so the two may
  // differ during the pause. Taps are handled while the keyboard is open, so the first tap on a
  // result opens it and does not merely close the keyboard. The announcement is always rendered,
  // even when empty, because a live region is read out when its text changes.
  return (
    <ScreenBackground testID="search-screen">
      <View style={[styles.fieldRow, fieldFocused && styles.fieldRowFocused]}>
        <Icon name="search-outline" size={20} color={colors.textSecondary} aria-hidden />
        <TextInput
          ref={field}
          value={typed}
          onChangeText={changeText}
          onFocus={() => setFieldFocused(true)}
          onBlur={() => setFieldFocused(false)}
          autoFocus
          accessibilityLabel="Search the guide"
          placeholder="Places, events, news, services"
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.field}
          testID="search-field"
        />
        {typed.length > 0 ? (
          <IconButton icon="close-circle" accessibilityLabel="Clear the search" onPress={clear} />
        ) : null}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        testID="search-results"
      >
        {/* Read out when it changes: how many results, none, or the failure. Shown over
            the results; the other states' cards say it in full. */}
        <Text style={showsResults ? styles.summary : styles.unseen} aria-live="polite" accessibilityLiveRegion="polite">
          {announcement}
        </Text>
        {content}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The focused style only adds or replaces what fieldRow sets and must stay after it in the style
 * array. The unseen text keeps a size of 1 by 1 and is taken out of the layout, so it moves
 * nothing yet remains in the tree.
 */
const styles = StyleSheet.create({
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    paddingLeft: spacing.md,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  // The whole rounded box shows the keyboard's focus, in place of the browser's square
  // outline around the text alone.
  fieldRowFocused: {
    borderColor: colors.primary,
    outlineColor: colors.primary,
    outlineStyle: 'solid',
    outlineWidth: 1,
  },
  field: {
    ...textPresets.subtitle,
    outlineStyle: 'solid',
    outlineWidth: 0,
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    color: colors.text,
  },
  // Read by screen readers, not drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  content: {
    padding: spacing.xl,
    paddingBottom: clearTabBar(40),
  },
  hint: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxl,
  },
  hintText: {
    color: colors.textSecondary,
    textAlign: 'center',
  },
  loading: {
    marginVertical: 80,
  },
  summary: {
    ...textPresets.caption,
    color: colors.textSecondary,
    marginBottom: spacing.md,
  },
  group: {
    marginBottom: spacing.lg,
  },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  groupTitle: {
    ...textStyles.sectionTitle,
    flexShrink: 1,
  },
  countBadge: {
    minWidth: 32,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.lg,
    alignItems: 'center',
    backgroundColor: colors.primaryPale,
  },
  countText: {
    color: colors.primary,
  },
  more: {
    color: colors.textSecondary,
  },
});
