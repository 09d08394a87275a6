import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from './colors';
import { spacing } from './spacing';

/**
 * The app's text sizes, weights and line heights, by role. Spread into a screen's own
 * style with its colour: `{ ...textPresets.cardTitle, color: colors.text }`.
 */
export const textPresets = {
  /** A screen's large title. */
  screenTitle: { fontSize: 28, fontWeight: '800' },
  /** The title of a card or of a group within a list. */
  cardTitle: { fontSize: 18, fontWeight: '800' },
  /** The name of one item in a list: a service, the map's card. */
  itemTitle: { fontSize: 17, fontWeight: '800' },
  /** The title of one entry in a list: an event, a news article, a category. */
  entryTitle: { fontSize: 17, fontWeight: '700' },
  /** A short bold title inside a card or a box. */
  boxTitle: { fontSize: 16, fontWeight: '800' },
  /** A row's main line: a filter category, the filter summary. */
  rowTitle: { fontSize: 15, fontWeight: '600' },
  /** A strong button's label. */
  strongLabel: { fontSize: 15, fontWeight: '800' },
  /** A value or a label that stands out a little. */
  emphasis: { fontSize: 15, fontWeight: '700' },
  /** A button's or a chip's label. */
  label: { fontSize: 14, fontWeight: '700' },
  /** A screen's subtitle, or a short text under a title. */
  subtitle: { fontSize: 15, lineHeight: 22 },
  /** A long text read line after line. */
  paragraph: { fontSize: 15, lineHeight: 24 },
  /** A card's running text. */
  body: { fontSize: 14, lineHeight: 21 },
  /** Running text set a little closer: descriptions and details. */
  bodyCompact: { fontSize: 14, lineHeight: 20 },
  /** One line of secondary information. */
  meta: { fontSize: 14 },
  /** A short text in a box or under a title. */
  small: { fontSize: 13, lineHeight: 19 },
  /** A date, a note, a single small line. */
  caption: { fontSize: 13 },
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

/** The text looks that several screens share. */
export const textStyles = StyleSheet.create({
  screenTitle: {
    ...textPresets.screenTitle,
    color: colors.text,
  },
  screenSubtitle: {
    marginTop: spacing.xs,
    ...textPresets.subtitle,
    color: colors.textSecondary,
  },
  sectionTitle: {
    fontSize: 20,
    fontWeight: '800',
    color: colors.text,
  },
});
