/*
 * Shows the places of one category as a scrolling list of cards. The route gives the category and
 * perhaps a place to bring into view; usePlaces supplies the rows with their loading and error
 * state. The rows become card data and list keys, all in the same order, so one index means the
 * same place in each. Loading, failure and "nothing yet" are drawn by the list's empty component,
 * so they appear only when there are no cards.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ExploreScreenProps, MapParams } from '../../app/navigationTypes';
import {
  clearTabBar,
  ListStates,
  MessageCard,
  Notice,
  ScreenHeading,
  useBringIntoView,
  useListWindow,
  useNotice,
} from '../../components';
import { isRowId, rowKeys } from '../../data/records/presence';
import { ScreenBackground, spacing } from '../../theme';
import { categoryHeading } from './discoverCategories';
import { placeSharePayload } from './placeActions';
import { PlaceCard } from './PlaceCard';
import { toPlaceView } from './placeView';
import { usePlaces } from './usePlaces';

export function CategoryScreen({ route, navigation }: ExploreScreenProps<'Category'>) {
  const { categoryId, categoryName, placeId } = route.params;
  const heading = categoryHeading(categoryId, categoryName);

  const { loading, errorMessage, places: shownPlaces, reload } = usePlaces(categoryId);

  // Built once per set of places, so a redraw caused by the notice or the marking hands each card
  // the same view and share objects as before.
  const cards = useMemo(
    () => shownPlaces.map((place) => ({ view: toPlaceView(place), share: placeSharePayload(place, categoryId) })),
    [shownPlaces, categoryId],
  );
  // Keys are made from the whole list at once because ids may repeat or be missing; an id alone
  // could not tell such rows apart.
  const keys = useMemo(() => rowKeys(shownPlaces), [shownPlaces]);

  const [notice, showNotice] = useNotice();
  // A place a search result opened: brought into view and marked. An address gives its id as text.
  const list = useRef<FlatList<(typeof cards)[number]>>(null);
  // The index is -1 when no place was asked for, and also while the rows are still loading or do
  // not contain it. Once the rows arrive it is worked out again: if the third row matches, it
  // becomes 2.
  const targetIndex = placeId === undefined ? -1 : shownPlaces.findIndex((place) => isRowId(place.id, placeId));
  const { marked, onScrollToIndexFailed } = useBringIntoView(list, targetIndex, route.params);
  const listWindow = useListWindow();

  const contactUs = () => navigation.navigate('About');
  // Keeps the same function between redraws for as long as navigation stays the same, since every
  // card receives it.
  const viewOnMap = useCallback((target: MapParams) => navigation.navigate('Map', target), [navigation]);

  return (
    <ScreenBackground testID="category-screen">
      <FlatList
        ref={list}
        data={cards}
        keyExtractor={(_view, index) => keys[index] ?? String(index)}
        renderItem={({ item, index }) => (
          <PlaceCard
            place={item.view}
            share={item.share}
            onViewOnMap={viewOnMap}
            showNotice={showNotice}
            marked={index === marked}
          />
        )}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListHeaderComponent={
          <ScreenHeading
            title={heading}
            subtitle="Discover interesting places in this category around Velkarin."
            style={styles.heading}
          />
        }
        ListEmptyComponent={
          <ListStates
            loading={loading}
            errorMessage={errorMessage}
            empty={cards.length === 0}
            loadingText="Loading places..."
            failure={{ emoji: '⚠️', title: 'Unable to load places' }}
            onRetry={reload}
            emptyState={
              <MessageCard
                emoji="📍"
                title="No places available yet"
                texts={[
                  'We are currently adding interesting places to this section. Please check again later.',
                  'If you know a place that should be listed here, you can contact us through the About section.',
                ]}
                buttonLabel="Contact Us"
                onPress={contactUs}
              />
            }
          />
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // At rest, cards, and so their pictures, mount within one screen of the visible
        // ones; the window widens only while the list moves.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        {...listWindow}
        // A batch every frame rather than every third: a fast scroll's next screen is
        // drawn before it shows.
        updateCellsBatchingPeriod={16}
      />
      <Notice message={notice} floating />
    </ScreenBackground>
  );
}

/**
 * The bottom padding replaces the general one on that side, leaving room for the last card to
 * scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
    paddingBottom: clearTabBar(40),
  },
  heading: {
    marginBottom: spacing.lg,
  },
});
