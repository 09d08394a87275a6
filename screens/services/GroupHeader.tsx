/*
 * Draws the heading row of one category group from the category and number it is given. It counts
 * nothing itself, so the caller must pass the number that fits the cards below.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors, radius, spacing } from '../../theme';
import type { ServiceCategory } from './serviceCategories';

/** A category's line in the directory: its icon, its title and how many services it holds. */
export const GroupHeader = memo(function GroupHeader({
  category,
  count,
}: {
  category: ServiceCategory;
  count: number;
}) {
  // The badge shows the bare number but is labelled in words: a count of 4 is labelled "4
  // services". The icon is hidden from screen readers, as the title names the category.
  return (
    <View style={styles.groupHeader} testID="service-group">
      <Text preset="emojiRow" style={styles.groupIcon} aria-hidden>
        {category.icon}
      </Text>
      <Text preset="cardTitle" style={styles.groupTitle} accessibilityRole="header">
        {category.title}
      </Text>
      <View style={styles.countBadge} accessibilityLabel={`${count} services`}>
        <Text preset="count" style={styles.countText} testID="service-group-count">
          {count}
        </Text>
      </View>
    </View>
  );
});

/**
 * The badge is 30 high and at least 30 wide, so longer numbers widen it.
 */
const styles = StyleSheet.create({
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  groupIcon: {
    marginRight: spacing.sm,
  },
  groupTitle: {
    flex: 1,
    color: colors.text,
  },
  countBadge: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryPale,
  },
  countText: {
    color: colors.primary,
  },
});
