import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ExploreScreenProps, MapParams } from '../../app/navigationTypes';
import { rowKeys } from '../../data/records/presence';
import { ListStates, MessageCard, ScreenHeading, clearTabBar } from '../../components';
import { ScreenBackground, spacing } from '../../theme';
import { categoryHeading } from './discoverCategories';
import { placeSharePayload } from './placeActions';
import { PlaceCard } from './PlaceCard';
import { toPlaceView } from './placeView';
import { usePlaces } from './usePlaces';

export function CategoryScreen({ route, navigation }: ExploreScreenProps<'Category'>) {
  const { categoryId, categoryName } = route.params;
  const heading = categoryHeading(categoryId, categoryName);

  const { loading, errorMessage, places: shownPlaces, reload } = usePlaces(categoryId);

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
