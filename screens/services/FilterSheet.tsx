/*
 * Draws the sheet in which the directory's categories are switched on and off. It keeps no
 * selection of its own: the chosen ids and the count come in as props, a press goes out through a
 * callback, and the parent's new props redraw the ticks and the button's label. The close button,
 * the bottom button, the system's close request and Escape in the browser all end in the same
 * onClose. The sheet leaves the screen only when the parent then passes visible as false.
 */
import { memo, useCallback, useEffect } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text } from '../../components';
import { colors, radius, spacing } from '../../theme';
import { serviceCategories, type ServiceCategory } from './serviceCategories';
import { showServicesLabel } from './servicesFilter';

type Props = {
  visible: boolean;
  /**
   * Compared with each category's id by exact match. An empty list unticks every row, and an id
   * that no category has ticks none.
   */
  selectedCategoryIds: readonly string[];
  /** How many services the directory behind the sheet shows. */
  filteredCount: number;
  /**
   * Receives only the id pressed, not the new state; the parent works out whether that adds or
   * removes it.
   */
  onToggle: (categoryId: string) => void;
  /**
   * This and the other callbacks should keep their identity between renders, or the memoised parts
   * redraw on each toggle.
   */
  onSelectAll: () => void;
  onClearAll: () => void;
  /**
   * Should set the sheet closed rather than flip it: in the browser the Modal's own Escape
   * handling and the listener below may both call it for one key press.
   */
  onClose: () => void;
};

// Every change applies at once to the directory behind the sheet: closing undoes nothing.
export function FilterSheet({
  visible,
  selectedCategoryIds,
  filteredCount,
  onToggle,
  onSelectAll,
  onClearAll,
  onClose,
}: Props) {
  // Worked out once, so that the button's visible text and its spoken label cannot differ.
  const showLabel = showServicesLabel(filteredCount);
  // The apply button stays clear of the phone's own navigation bar.
  const { bottom } = useSafeAreaInsets();
  // Called on every render, open or not, because hooks must run in the same order each time; the
  // check on visible is inside the hook.
  useEscapeCloses(visible, onClose);
  // onRequestClose is what Android's back button reaches. The bottom button only closes, as there
  // is nothing left to apply. Its padding adds the safe-area inset to the sheet's own spacing, so
  // a phone with an inset of 0 keeps just the spacing. Every category but the last gets a rule:
  // with three, the rows at index 0 and 1 have one and the row at 2 does not.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      accessibilityLabel="Filter Services"
    >
      {/* The backdrop only dims: tapping it does nothing. */}
      <View style={styles.backdrop} testID="filter-backdrop">
        <View style={[styles.sheet, { paddingBottom: spacing.xxl + bottom }]} testID="filter-sheet">
          <SheetHeader onClose={onClose} />
          <BulkButtons onSelectAll={onSelectAll} onClearAll={onClearAll} />
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {serviceCategories.map((category, index) => (
              <CategoryRow
                key={category.id}
                category={category}
                checked={selectedCategoryIds.includes(category.id)}
                ruled={index < serviceCategories.length - 1}
                onToggle={onToggle}
              />
            ))}
          </ScrollView>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showLabel}
            onPress={onClose}
            style={styles.applyButton}
          >
            <Text preset="strongLabel" style={styles.applyLabel}>
              {showLabel}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// The parts below are memoised: a toggle redraws the one row it changed and the apply
// button, not the whole sheet.
const SheetHeader = memo(function SheetHeader({ onClose }: { onClose: () => void }) {
  // The texts take the free width, so a long title wraps before it can push the close button off
  // the row.
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text preset="sheetTitle" style={styles.title} accessibilityRole="header">
          Filter Services
        </Text>
        <Text preset="meta" style={styles.subtitle}>
          Choose the services you want to see
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the filter"
        onPress={onClose}
        style={styles.closeButton}
      >
        <Icon name="close" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
});

/**
 * Gets no selection, so a toggle gives it nothing new to draw. Both buttons stay pressable
 * whatever is ticked, so the callbacks must cope with being called when all or none are already
 * chosen.
 */
const BulkButtons = memo(function BulkButtons({
  onSelectAll,
  onClearAll,
}: {
  onSelectAll: () => void;
  onClearAll: () => void;
}) {
  return (
    <View style={styles.bulkRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select all categories"
        onPress={onSelectAll}
        style={styles.bulkButton}
      >
        <Text preset="smallLabel" style={styles.bulkLabel}>
          SELECT ALL
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear all categories"
        onPress={onClearAll}
        style={styles.bulkButton}
      >
        <Text preset="smallLabel" style={styles.bulkLabel}>
          CLEAR ALL
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A toggle changes the checked prop of one row only. The others get the same category object, the
 * same booleans and, if the parent keeps it stable, the same onToggle, so the memo skips them.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  checked,
  ruled,
  onToggle,
}: {
  category: ServiceCategory;
  checked: boolean;
  /** A rule under the row, for every row but the last. */
  ruled: boolean;
  /**
   * Takes the id as an argument so that one function can serve all the rows; a closure made per
   * row in the list would be new on each render.
   */
  onToggle: (categoryId: string) => void;
}) {
  const { id } = category;
  // Binds this row's id, so the press event is not handed on in its place.
  const toggle = useCallback(() => onToggle(id), [onToggle, id]);
  // The whole row is the checkbox. The square at its end is only a drawing of the state, and the
  // icon is hidden from screen readers so that the title alone is read.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build reads only the aria form.
      aria-checked={checked}
      accessibilityLabel={category.title}
      onPress={toggle}
      style={[styles.row, ruled && styles.rowRule]}
    >
      <Text preset="emojiRow" style={styles.rowIcon} aria-hidden>
        {category.icon}
      </Text>
      <Text preset="rowTitle" style={styles.rowTitle}>
        {category.title}
      </Text>
      <View style={[styles.checkBox, checked && styles.checkBoxChecked]}>
        {checked ? <Icon name="checkmark" size={16} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
});

// The web Modal listens for Escape only once its slide has ended; the sheet must close
// on it from the moment it shows.
function useEscapeCloses(visible: boolean, onClose: () => void) {
  useEffect(() => {
    // Phones have no document to listen on, and a hidden sheet must not react to the key.
    // Returning here registers nothing, so there is nothing to clean up either.
    if (Platform.OS !== 'web' || !visible) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    // Runs when the sheet hides, when onClose changes and on unmount. It must be given the same
    // function that was added, or the old listener would stay and call an outdated onClose.
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [visible, onClose]);
}

/**
 * The backdrop pushes its child to the bottom and the sheet is 90% high, so the dimmed directory
 * shows in the top tenth. The box's border takes the fill colour when checked, so the ticked
 * square looks solid.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.backdrop,
  },
  sheet: {
    height: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  headerTexts: {
    flex: 1,
    marginRight: spacing.md,
  },
  title: {
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    color: colors.textSecondary,
  },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  bulkRow: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  bulkButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.primaryPale,
  },
  bulkLabel: {
    color: colors.primary,
  },
  // The list takes the sheet's room down to the button: a fixed height cut a row in half
  // above an empty stretch of sheet.
  list: {
    flex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: spacing.sm,
  },
  rowRule: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowIcon: {
    width: 34,
  },
  rowTitle: {
    flex: 1,
    color: colors.text,
  },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxChecked: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  applyButton: {
    minHeight: 52,
    marginTop: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  applyLabel: {
    color: colors.white,
  },
});
