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
  /** The tab bar's labels. */
  tabLabel: { fontSize: 10, fontWeight: '600' },
  /** An uppercase word above a value: the banner's version labels. */
  overline: { fontSize: 11, fontWeight: '700' },
  /** The smallest line: a label under a value, a footer. */
  tiny: { fontSize: 12 },
  /** A short line under a title on a dark band. */
  overlayText: { fontSize: 12, lineHeight: 17 },
  /** A title on a dark band over a picture. */
  overlayTitle: { fontSize: 15, fontWeight: '800', lineHeight: 20 },
  /** A small strong label: the filter's bulk buttons. */
  smallLabel: { fontSize: 13, fontWeight: '800' },
  /** A short note under a control. */
  note: { fontSize: 13, fontWeight: '600' },
  /** A short description set close. */
  smallCompact: { fontSize: 13, lineHeight: 18 },
  /** A count beside a title. */
  count: { fontSize: 14, fontWeight: '800' },
  /** A quiet label or role. */
  labelLight: { fontSize: 14, fontWeight: '600' },
  /** A longer text with room between its lines. */
  bodyRoomy: { fontSize: 14, lineHeight: 22 },
  /** What a waiting screen says. */
  status: { fontSize: 15 },
  /** A value or a title that stands out. */
  emphasisLarge: { fontSize: 16, fontWeight: '700' },
  /** An introduction read first. */
  lead: { fontSize: 16, lineHeight: 25 },
  /** The update banner's title. */
  bannerTitle: { fontSize: 16, fontWeight: '900' },
  /** The update banner's newest version. */
  bannerValue: { fontSize: 20, fontWeight: '900' },
  /** A place's name on its card. */
  placeName: { fontSize: 19, fontWeight: '800' },
  /** A sheet's title. */
  sheetTitle: { fontSize: 22, fontWeight: '800' },
  /** A detail screen's title. */
  detailTitle: { fontSize: 24, fontWeight: '800' },
  /** The weather card's temperature. */
  temperature: { fontSize: 46, fontWeight: '800' },
  /** The splash's title and region line. */
  splashTitle: { fontSize: 25, fontWeight: '800' },
  splashRegion: { fontSize: 20, fontWeight: '700' },
  /** Emoji and chevrons drawn as icons, by where they stand. */
  emojiRow: { fontSize: 22 },
  chevronSmall: { fontSize: 26 },
  emojiServiceBadge: { fontSize: 27 },
  emojiBadge: { fontSize: 28 },
  chevron: { fontSize: 28 },
  emojiCard: { fontSize: 30 },
  chevronLarge: { fontSize: 30 },
  emojiIcon: { fontSize: 32 },
  emojiIntro: { fontSize: 34 },
  emojiLarge: { fontSize: 42 },
  emojiHero: { fontSize: 55 },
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
