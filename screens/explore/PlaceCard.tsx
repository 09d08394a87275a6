import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MapParams } from '../../app/navigationTypes';
import { PrimaryButton, cardStyle, colors, spacing } from '../../theme';
import type { PlaceView } from './placeView';

type Props = {
  place: PlaceView;
  onViewOnMap: (target: MapParams) => void;
};

export function PlaceCard({ place, onViewOnMap }: Props) {
  const { mapTarget } = place;
  // A picture that cannot be loaded shows the placeholder, not an empty pale box.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.card} testID="place-card">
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
          <Text style={styles.placeholderIcon} aria-hidden>
            📍
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {place.name}
        </Text>
        {place.description !== undefined ? <Text style={styles.description}>{place.description}</Text> : null}
        {place.details.map((detail) => (
          <View key={detail.icon} style={styles.detailRow}>
            <Text style={styles.detailIcon}>{detail.icon}</Text>
            <Text style={styles.detailText}>{detail.text}</Text>
          </View>
        ))}
        {mapTarget !== undefined ? (
          <PrimaryButton
            label="View on Map"
            accessibilityLabel={place.name === '' ? 'View on Map' : `View ${place.name} on the map`}
            arrow
            small
            onPress={() => onViewOnMap(mapTarget)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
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
  body: {
    padding: spacing.lg,
  },
  name: {
    fontSize: 19,
    fontWeight: '800',
    color: colors.text,
  },
  description: {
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
