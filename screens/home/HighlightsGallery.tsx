import { useMemo, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Image, StyleSheet, View } from 'react-native';

import { cardStyle, Icon, PrimaryButton, Text } from '../../components';
import { presentText, rowKeys, textOrEmpty } from '../../data/records/presence';
import type { HomeHighlight } from '../../data/records/records';
import { colors, radius, spacing } from '../../theme';

// Read once when the app starts; the gallery does not follow later size changes.
const CARD_WIDTH = Dimensions.get('window').width * 0.72;
// Each cell is a card and the gap after it, all the same width, so the row knows where
// every card lies without measuring it.
const CELL_WIDTH = CARD_WIDTH + spacing.md;

function cellLayout(_data: ArrayLike<HighlightView> | null | undefined, index: number) {
  return { length: CELL_WIDTH, offset: spacing.lg + index * CELL_WIDTH, index };
}

const CARD_HEIGHT = 220;

type Props = {
  loading: boolean;
  /** Set when the last read failed; the gallery then says so instead of showing rows. */
  errorMessage: string | null;
  onRetry: () => void;
  highlights: readonly HomeHighlight[];
};

type HighlightView = { title: string; description?: string; pictureUrl?: string };

function toHighlightView(row: HomeHighlight): HighlightView {
  return {
    title: textOrEmpty(row.title),
    description: presentText(row.description),
    pictureUrl: presentText(row.image_url),
  };
}

export function HighlightsGallery({ loading, errorMessage, onRetry, highlights }: Props) {
  const views = useMemo(() => highlights.map(toHighlightView), [highlights]);
  const keys = useMemo(() => rowKeys(highlights), [highlights]);

  if (loading) {
    return (
      <View
        style={[styles.stateBox, styles.loadingBox]}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading local highlights..."
      >
        <ActivityIndicator size="small" color={colors.primary} />
        <Text preset="meta" style={styles.stateText}>
          Loading local highlights...
        </Text>
      </View>
    );
  }
  if (errorMessage !== null) {
    return (
      <View style={[styles.stateBox, styles.failedBox]} testID="highlights-failed">
        <Icon name="cloud-offline-outline" size={30} color={colors.primary} aria-hidden />
        <Text preset="meta" style={styles.stateText}>
          {errorMessage}
        </Text>
        <PrimaryButton label="Try Again" onPress={onRetry} />
      </View>
    );
  }
  if (views.length === 0) {
    return (
      <View style={[styles.stateBox, styles.emptyBox]} testID="highlights-empty">
        <Icon name="images-outline" size={30} color={colors.primary} aria-hidden />
        <Text preset="meta" style={styles.stateText}>
          No local highlights available yet.
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      horizontal
      data={views}
      keyExtractor={(_item, index) => keys[index] ?? String(index)}
      renderItem={({ item }) => <HighlightCard highlight={item} />}
      ItemSeparatorComponent={Separator}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.list}
      // Pictures load as their cards come near: the cards on screen and those within one
      // more screen's width; the rest mount (and fetch) as the row scrolls towards them.
      getItemLayout={cellLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      // A keyboard can reach the row and scroll it; the cards themselves do nothing.
      focusable
      role="region"
      accessibilityLabel="Local highlights"
      testID="highlights-gallery"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function HighlightCard({ highlight }: { highlight: HighlightView }) {
  // A picture that cannot be loaded shows the placeholder, not an empty pale box.
  const [pictureFailed, setPictureFailed] = useState(false);
  const showsPicture = highlight.pictureUrl !== undefined && !pictureFailed;
  return (
    <View style={styles.card} testID="highlight-card">
      {showsPicture ? (
        // The title in the band says what the picture shows.
        <Image
          source={{ uri: highlight.pictureUrl }}
          style={styles.picture}
          resizeMode="cover"
          aria-hidden
          onError={() => setPictureFailed(true)}
          testID="highlight-picture"
        />
      ) : (
        // Above the band rather than under it, so a long caption cannot cover the icon.
        <View style={styles.picturePlaceholder} testID="highlight-picture-placeholder">
          <Icon name="image-outline" size={40} color={colors.primary} aria-hidden />
        </View>
      )}
      <View style={[styles.band, showsPicture && styles.bandOverPicture]} testID="highlight-band">
        <Text preset="overlayTitle" style={styles.title} numberOfLines={2}>
          {highlight.title}
        </Text>
        {highlight.description !== undefined ? (
          <Text preset="overlayText" style={styles.description} numberOfLines={3}>
            {highlight.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stateBox: {
    ...cardStyle,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteGlass,
  },
  loadingBox: {
    height: 160,
  },
  emptyBox: {
    height: 120,
  },
  failedBox: {
    height: CARD_HEIGHT,
  },
  stateText: {
    marginTop: spacing.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  list: {
    // The cards run to the screen's edges.
    marginHorizontal: -spacing.lg,
  },
  row: {
    paddingLeft: spacing.lg,
    paddingRight: spacing.lg,
  },
  separator: {
    width: spacing.md,
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.paleGreen,
  },
  picture: {
    ...StyleSheet.absoluteFill,
  },
  picturePlaceholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleGreen,
  },
  band: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    backgroundColor: colors.captionBand,
  },
  bandOverPicture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  title: {
    color: colors.white,
  },
  description: {
    marginTop: 2,
    color: colors.whiteSoft,
  },
});
