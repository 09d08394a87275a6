import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the Ionicons set, checked against the font's own list. */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The glyphs of the buttons that take a visitor on: to a route, to a companion, to a calendar. */
export const actionIcons = {
  directions: 'navigate',
  share: 'share-social',
  addToCalendar: 'calendar-outline',
} as const satisfies Record<string, IoniconName>;
