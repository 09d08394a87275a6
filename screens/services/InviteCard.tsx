/*
 * Draws one pressable card with a fixed invitation and hands each press to its parent, which
 * decides how contact is made.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '../../components';
import { colors, radius, spacing } from '../../theme';

/**
 * Kept as constants because both texts are used twice: drawn on the card and joined into its
 * spoken label.
 */
const TITLE = 'Want your service here?';
const TEXT = 'Contact us to request the addition of your service to this directory.';

/** The card under the directory that asks providers to get in touch. */
export const InviteCard = memo(function InviteCard({ onPress }: { onPress: () => void }) {
  // The whole card is a single button, so a screen reader gets title and text as one phrase; the
  // chevron is only a sign that it can be pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TITLE} ${TEXT}`}
      onPress={onPress}
      style={styles.inviteCard}
    >
      <Icon name="add-circle-outline" size={26} color={colors.primary} />
      <View style={styles.inviteTexts}>
        <Text preset="boxTitle" style={styles.inviteTitle}>
          {TITLE}
        </Text>
        <Text preset="small" style={styles.inviteText}>
          {TEXT}
        </Text>
      </View>
      <Text preset="chevronSmall" style={styles.chevron}>
        ›
      </Text>
    </Pressable>
  );
});

/**
 * The texts take the free width, which keeps the chevron at the right edge when they wrap.
 */
const styles = StyleSheet.create({
  inviteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryPale,
  },
  inviteTexts: {
    flex: 1,
  },
  inviteTitle: {
    color: colors.text,
  },
  inviteText: {
    marginTop: spacing.xs,
    color: colors.text,
  },
  chevron: {
    color: colors.primary,
  },
});
