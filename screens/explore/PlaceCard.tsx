/*
 * Draws one place of a category as a card: picture or placeholder, name, optional description,
 * detail rows, and buttons for the map, directions and sharing. Everything shown comes ready-made
 * in the place view, and a part whose value is undefined is left out. Viewing on the map is handed
 * to the parent, while directions and sharing are started here and report back through the
 * parent's notice callback. The card's only own state is whether its picture failed to load.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { MapParams } from '../../app/navigationTypes';
import { cardStyle, IconButton, PrimaryButton, Text } from '../../components';
import type { SharePayload } from '../../data/phone/sharePayload';
import { shareWithNotice } from '../../data/phone/shareWithNotice';
import { actionIcons, colors, spacing } from '../../theme';
import { openDirections } from './openDirections';
import type { PlaceView } from './placeView';

/**
 * Since the card is wrapped in memo, which compares props shallowly, the parent has to pass the
 * same place, share payload and callbacks between its renders. A new inline function for either
 * callback would make each card draw again.
 */
type Props = {
  place: PlaceView;
  /** What "Share" sends. */
  share: SharePayload;
  /**
   * Called only for a place that has a map target, because the button is not drawn without one.
   */
  onViewOnMap: (target: MapParams) => void;
  /** Says what became of an action ("Link copied") where it moves no card. */
  showNotice: (message: string) => void;
  /** Outlined for a moment, as the place a search result opened. */
  marked?: boolean;
};

// The list draws each card again whenever its window moves; memo keeps that to the new ones.
export const PlaceCard = memo(function PlaceCard({ place, share, onViewOnMap, showNotice, marked = false }: Props) {
  // Taken into a constant so that the check for undefined below still holds inside the button
  // handlers. TypeScript would not carry a check on place.mapTarget into those later calls.
  const { mapTarget } = place;
  // A picture that cannot be loaded shows the placeholder, not an empty pale box.
  const [pictureFailed, setPictureFailed] = useState(false);

  const directions = async (target: MapParams) => {
    // A falsy result means that nothing was opened, and then the visitor is told. On success
    // nothing is said, as the maps app itself is the answer.
    if (!(await openDirections(target))) showNotice('No maps app found');
  };

  // The share button comes after the content and is positioned absolutely, so it lies over the
  // picture and stays available for a place without a map target. Detail rows are keyed by their
  // icon, so one place must not have two details with the same icon. A place with an empty name
  // gets the plain labels, such as 'Directions', where a named one reads 'Directions to Velkarin
  // Falls'.
  return (
    <View style={[styles.card, marked && styles.marked]} testID={marked ? 'marked-place' : undefined}>
      {/* The card's content, apart from the share button drawn over its picture. */}
      <View testID="place-card">
        {place.pictureUrl !== undefined && !pictureFailed ? (
          <Image
            source={{ uri: place.pictureUrl }}
            style={styles.picture}
            resizeMode="cover"
            onError={() => setPictureFailed(true)}
            testID="place-picture"
          />
        ) : (
          <View style={styles.picturePlaceholder} testID="place-picture-placeholder">
            <Text preset="emojiLarge" style={styles.placeholderIcon} aria-hidden>
              📍
            </Text>
          </View>
        )}
        <View style={styles.body}>
          <Text preset="placeName" style={styles.name} accessibilityRole="header">
            {place.name}
          </Text>
          {place.description !== undefined ? (
            <Text preset="body" style={styles.description}>
              {place.description}
            </Text>
          ) : null}
          {place.details.map((detail) => (
            <View key={detail.icon} style={styles.detailRow}>
              <Text preset="bodyCompact" style={styles.detailIcon}>
                {detail.icon}
              </Text>
              <Text preset="bodyCompact" style={styles.detailText}>
                {detail.text}
              </Text>
            </View>
          ))}
          {mapTarget !== undefined ? (
            <View style={styles.actions}>
              <PrimaryButton
                label="View on Map"
                accessibilityLabel={place.name === '' ? 'View on Map' : `View ${place.name} on the map`}
                arrow
                small
                onPress={() => onViewOnMap(mapTarget)}
              />
              <PrimaryButton
                label="Directions"
                accessibilityLabel={place.name === '' ? 'Directions' : `Directions to ${place.name}`}
                icon={actionIcons.directions}
                small
                outline
                onPress={() => void directions(mapTarget)}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.shareCorner}>
        <IconButton
          icon={actionIcons.share}
          accessibilityLabel={place.name === '' ? 'Share this place' : `Share ${place.name}`}
          raised
          onPress={() => void shareWithNotice(share, showNotice)}
        />
      </View>
    </View>
  );
});

/**
 * The card sets its padding to 0 after the cardStyle spread so that the picture reaches the edges,
 * and hides overflow so that it is cut to the card's outline. The body brings its own padding back
 * for the text.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: 0,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  marked: {
    borderColor: colors.primary,
    borderWidth: 2,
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
  placeholderIcon: {},
  body: {
    padding: spacing.lg,
  },
  name: {
    color: colors.text,
  },
  description: {
    marginTop: spacing.sm,
    color: colors.textSecondary,
  },
  shareCorner: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.sm,
  },
  detailIcon: {
    width: 25,
  },
  detailText: {
    flex: 1,
    color: colors.text,
  },
});
