import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ExploreScreenProps } from '../../app/navigationTypes';
import { log } from '../../data/log';
import { readPlaces } from '../../data/reads';
import type { Place } from '../../data/records';
import { LoadingState, MessageCard, PrimaryButton, ScreenBackground, TAB_BAR_CLEARANCE, cardStyle, colors, spacing } from '../../theme';
import { placeKey, toPlaceView } from './placeView';

export function CategoryScreen({ route, navigation }: ExploreScreenProps<'Category'>) {
  const { categoryId, categoryName } = route.params;
  const [places, setPlaces] = useState<Place[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Only the newest load of a living screen may store its answer.
  const currentLoad = useRef(0);

  const loadPlaces = useCallback(async () => {
    const load = ++currentLoad.current;
    const isCurrent = () => currentLoad.current === load;

    setLoading(true);
    setErrorMessage(null);
    try {
      const { data, error } = await readPlaces(categoryId);
      if (!isCurrent()) return;
      if (error) {
        log.error('Supabase places error:', error);
        setErrorMessage('Unable to load places.');
      } else {
        setPlaces(data ?? []);
      }
    } catch (failure) {
      if (!isCurrent()) return;
      log.error('Unexpected error:', failure);
      setErrorMessage('Something went wrong while loading places.');
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [categoryId]);

  useEffect(() => {
    // Loading starts by setting the loading flag: on a new category that redraw is wanted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPlaces();
    return () => {
      // A closed screen, or one moved to another category, ignores older answers.
      currentLoad.current += 1;
    };
  }, [loadPlaces]);

  const contactUs = () => navigation.navigate('About');

  function renderState() {
    if (loading) {
      return <LoadingState message="Loading places..." style={styles.loading} />;
    }
    if (errorMessage !== null) {
      return (
        <MessageCard
          emoji="⚠️"
          title="Unable to load places"
          texts={[errorMessage]}
          buttonLabel="Try Again"
          onPress={() => void loadPlaces()}
        />
      );
    }
    if (places.length === 0) {
      return (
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
      );
    }
    return places.map((place, index) => {
      const view = toPlaceView(place);
      const { mapTarget } = view;
      return (
        <View key={placeKey(place, index)} style={styles.placeCard} testID="place-card">
          {view.pictureUrl !== undefined ? (
            <Image source={{ uri: view.pictureUrl }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={styles.picturePlaceholder} testID="place-picture-placeholder">
              <Text style={styles.placeholderIcon}>📍</Text>
            </View>
          )}
          <View style={styles.placeBody}>
            <Text style={styles.placeName}>{view.name}</Text>
            {view.description !== undefined ? <Text style={styles.placeDescription}>{view.description}</Text> : null}
            {view.details.map((detail) => (
              <View key={detail.icon} style={styles.detailRow}>
                <Text style={styles.detailIcon}>{detail.icon}</Text>
                <Text style={styles.detailText}>{detail.text}</Text>
              </View>
            ))}
            {mapTarget !== undefined ? (
              <PrimaryButton label="View on Map" arrow small onPress={() => navigation.navigate('Map', mapTarget)} />
            ) : null}
          </View>
        </View>
      );
    });
  }

  return (
    <ScreenBackground testID="category-screen">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.heading} accessibilityRole="header">
          {categoryName}
        </Text>
        <Text style={styles.subtitle}>Discover interesting places in this category around Velkarin.</Text>
        {renderState()}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: spacing.xl,
    paddingBottom: 40 + TAB_BAR_CLEARANCE,
  },
  heading: {
    fontSize: 28,
    fontWeight: '800',
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
    fontSize: 15,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  loading: {
    marginVertical: 80,
  },
  placeCard: {
    ...cardStyle,
    padding: 0,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  picture: {
    width: '100%',
    height: 190,
  },
  picturePlaceholder: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  placeholderIcon: {
    fontSize: 42,
  },
  placeBody: {
    padding: spacing.lg,
  },
  placeName: {
    fontSize: 19,
    fontWeight: '800',
    color: colors.text,
  },
  placeDescription: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
  },
  detailIcon: {
    width: 25,
    fontSize: 14,
    lineHeight: 20,
  },
  detailText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    color: colors.text,
  },
});
