/*
 * Draws the screen of a single event or article from props alone; it reads nothing and holds no
 * state. The checks run in a fixed order: loading first, then an error or absent entry, and
 * finally the entry itself. The same testID is put on the background in each case, so the screen
 * can be found whatever it shows.
 */
import { StyleSheet, View } from 'react-native';

import { cardStyle, LoadingState, ScrollingScreen, Text } from '../../components';
import { colors, PlainBackground, spacing } from '../../theme';
import { ENTRY_ICONS, type EntryDetailView, type EntryKind } from './entryViews';

/**
 * The texts come from the caller, so one component serves both kinds; here the kind picks nothing
 * but the icon.
 */
type Props = {
  kind: EntryKind;
  loading: boolean;
  loadingText: string;
  /**
   * Null means no error. The check is against null, so an empty string would still count as an
   * error and be shown as the text.
   */
  errorMessage: string | null;
  /** The entry, when the read found one. */
  view: EntryDetailView | undefined;
  notFoundTitle: string;
  /** Shown under the not-found title when there is no error message. */
  unavailableText: string;
  testID: string;
};

/** The three states of an event or article screen: loading, not found, the entry. */
export function EntryDetail({
  kind,
  loading,
  loadingText,
  errorMessage,
  view,
  notFoundTitle,
  unavailableText,
  testID,
}: Props) {
  const icon = ENTRY_ICONS[kind];

  // Tested before the error and the view, so a reload that still carries an old message or entry
  // shows the loading state instead.
  if (loading) {
    return (
      <PlainBackground testID={testID} style={styles.centred}>
        <LoadingState message={loadingText} />
      </PlainBackground>
    );
  }

  // An error wins even when a view is present. With errorMessage null and view undefined, the text
  // falls back to unavailableText. Past this point view is known to be defined, which the code
  // below relies on.
  if (errorMessage !== null || view === undefined) {
    return (
      <PlainBackground testID={testID} style={styles.centred}>
        <View style={styles.notFound}>
          <Text preset="emojiHero" style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
            {icon}
          </Text>
          <Text preset="detailTitle" style={styles.title} accessibilityRole="header">
            {notFoundTitle}
          </Text>
          <Text preset="subtitle" style={styles.notFoundText}>
            {errorMessage ?? unavailableText}
          </Text>
        </View>
      </PlainBackground>
    );
  }

  // An empty title draws no header text, leaving the icon alone. Info lines are keyed by position,
  // as their texts may repeat, while sections are keyed by heading, so headings must differ within
  // one view.
  return (
    <PlainBackground testID={testID}>
      {/* The tab bar floats over this stack's screens too, so the end clears it. */}
      <ScrollingScreen contentStyle={styles.content} bottomSpace={40}>
        <View style={styles.header}>
          <Text preset="emojiHero" style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
            {icon}
          </Text>
          {view.title ? (
            <Text preset="detailTitle" style={styles.title} accessibilityRole="header">
              {view.title}
            </Text>
          ) : null}
        </View>
        <View style={styles.infoCard}>
          {view.infoLines.map((line, index) => (
            <Text preset="meta" key={index} style={[styles.infoLine, index > 0 && styles.laterInfoLine]}>
              {line}
            </Text>
          ))}
        </View>
        {view.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text preset="cardTitle" style={styles.sectionHeading} accessibilityRole="header">
              {section.heading}
            </Text>
            <Text preset="paragraph" style={styles.sectionText}>
              {section.text}
            </Text>
          </View>
        ))}
      </ScrollingScreen>
    </PlainBackground>
  );
}

/**
 * The info lines' spacing sits on the later lines only: three lines get two gaps, and the first
 * stays flush with the card's padding.
 */
const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  notFound: {
    alignItems: 'center',
  },
  notFoundText: {
    marginTop: spacing.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  content: {
    padding: spacing.xl,
  },
  header: {
    alignItems: 'center',
    marginBottom: spacing.xl,
  },
  icon: {
    marginBottom: spacing.md,
  },
  title: {
    color: colors.primary,
    textAlign: 'center',
  },
  infoCard: {
    ...cardStyle,
  },
  infoLine: {
    color: colors.textSecondary,
  },
  laterInfoLine: {
    marginTop: spacing.md,
  },
  section: {
    marginTop: spacing.xxl,
  },
  sectionHeading: {
    color: colors.primary,
    marginBottom: spacing.sm,
  },
  sectionText: {
    color: colors.text,
  },
});
