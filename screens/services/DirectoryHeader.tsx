// The directory's lines above its groups. Memoised: a filter change redraws only the
// summary row, not the heading and the info box.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardStyle, Icon, ScreenHeading, Text } from '../../components';
import { colors, radius, spacing } from '../../theme';

/** The screen's title, and the button that opens the filter sheet. */
export const ServicesHeading = memo(function ServicesHeading({ onOpenFilter }: { onOpenFilter: () => void }) {
  // The button sits beside the heading, not under it: the heading takes the free width and wraps
  // its subtitle, and the button keeps the width of its icon and label. Its style is a function
  // because Pressable passes in the pressed state, which dims the button while a finger is down.
  return (
    <View style={styles.headerRow}>
      <ScreenHeading
        title="Local Services"
        subtitle="Discover useful local services and contacts in Velkarin."
        size={30}
        style={styles.heading}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter the services"
        onPress={onOpenFilter}
        style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
      >
        <Icon name="options-outline" size={18} color={colors.white} />
        <Text preset="label" style={styles.filterLabel}>
          Filter
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * It takes no props, so once drawn it is not redrawn when its parent is.
 */
export const InfoBox = memo(function InfoBox() {
  // The icon is hidden from screen readers because the sentence beside it already says everything.
  return (
    <View style={styles.infoBox}>
      <Icon name="information-circle-outline" size={20} color={colors.primary} aria-hidden />
      <Text preset="small" style={styles.infoText}>
        These services are provided by local professionals and businesses.
      </Text>
    </View>
  );
});

/** What the filter shows, in words; pressing it opens the filter sheet. */
export const FilterSummary = memo(function FilterSummary({
  summary,
  onOpenFilter,
}: {
  /**
   * Ready-made wording from the caller. It is compared by value, so an equal text causes no
   * redraw. It also opens the spoken label: "3 categories" is read as "3 categories. Change the
   * categories shown".
   */
  summary: string;
  /**
   * Must keep its identity between the parent's renders; a function made anew each time would
   * defeat the memo.
   */
  onOpenFilter: () => void;
}) {
  // The whole row is one button. "Change" is plain text inside it, not a second thing to press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${summary}. Change the categories shown`}
      onPress={onOpenFilter}
      style={styles.summaryRow}
    >
      <Icon name="filter-outline" size={18} color={colors.primary} />
      <Text preset="rowTitle" style={styles.summaryText}>
        {summary}
      </Text>
      <Text preset="label" style={styles.changeText}>
        Change
      </Text>
    </Pressable>
  );
});

/**
 * In summaryRow the shared card style is spread first, so the keys after it win where both set the
 * same one. The pressable rows use minHeight rather than height, which lets them grow with larger
 * text.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: spacing.lg,
  },
  heading: {
    flex: 1,
    marginRight: spacing.md,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  filterLabel: {
    color: colors.white,
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primaryPale,
    marginBottom: spacing.md,
  },
  infoText: {
    flex: 1,
    color: colors.text,
  },
  summaryRow: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
  },
  summaryText: {
    flex: 1,
    color: colors.text,
  },
  changeText: {
    color: colors.primary,
  },
});
