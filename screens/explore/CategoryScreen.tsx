import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ExploreScreenProps, MapParams } from '../../app/navigationTypes';
import { rowKeys } from '../../data/records/presence';
import { readPlaces } from '../../data/backend/reads';
import type { Place } from '../../data/records/records';
import { loadFailed, loaded, useLoad } from '../../data/loading/useLoad';
import { ListStates, MessageCard, ScreenHeading, clearTabBar } from '../../components';
import { ScreenBackground, spacing } from '../../theme';
import { categoryHeading } from './discoverCategories';
import { placeSharePayload } from './placeActions';
import { PlaceCard } from './PlaceCard';
import { toPlaceView } from './placeView';

const NO_PLACES: Place[] = [];

export function CategoryScreen({ route, navigation }: ExploreScreenProps<'Category'>) {
  const { categoryId, categoryName } = route.params;
  const heading = categoryHeading(categoryId, categoryName);

  const loadPlaces = useCallback(async () => {
    const { data, error } = await readPlaces(categoryId);
    if (error) return loadFailed('Supabase places error:', error, 'Unable to load places.');
    return loaded(data ?? NO_PLACES);
  }, [categoryId]);

  const { loading, errorMessage, value: places, reload } = useLoad(loadPlaces, {
    initial: NO_PLACES,
    thrown: { logLine: 'Unexpected error:', message: 'Something went wrong while loading places.' },
  });

  // Places from an earlier load are kept but not drawn while loading or after a failure.
  const shownPlaces = loading || errorMessage !== null ? NO_PLACES : places;
  const cards = useMemo(
    () => shownPlaces.map((place) => ({ view: toPlaceView(place), share: placeSharePayload(place, categoryId) })),
    [shownPlaces, categoryId],
  );
  const keys = useMemo(() => rowKeys(shownPlaces), [shownPlaces]);

  const contactUs = () => navigation.navigate('About');
  const viewOnMap = useCallback((target: MapParams) => navigation.navigate('Map', target), [navigation]);

  return (
    <ScreenBackground testID="category-screen">
      <FlatList
        data={cards}
        keyExtractor={(_view, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <PlaceCard place={item.view} share={item.share} onViewOnMap={viewOnMap} />}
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
        // Cards, and so their pictures, mount within one screen of the visible ones.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
    paddingBottom: clearTabBar(40),
  },
  heading: {
    marginBottom: spacing.lg,
  },
});
