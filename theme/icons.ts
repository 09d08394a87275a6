import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconGlyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Every Ionicons glyph the app draws. The icon font is cut to exactly these at build
 * time (`npm run icons`), so a name the code uses must be listed here first.
 */
export const iconNames = [
  'add-circle-outline',
  'arrow-forward',
  'book',
  'book-outline',
  'business-outline',
  'calendar',
  'calendar-outline',
  'call',
  'checkmark',
  'checkmark-circle',
  'close',
  'close-circle',
  'cloud-download-outline',
  'cloud-offline-outline',
  'download-outline',
  'filter-outline',
  'home',
  'home-outline',
  'image-outline',
  'images-outline',
  'information-circle',
  'information-circle-outline',
  'leaf',
  'leaf-outline',
  'location-outline',
  'logo-whatsapp',
  'mail-outline',
  'map',
  'map-outline',
  'navigate',
  'options-outline',
  'person-circle-outline',
  'search-outline',
  'share-social',
  'sunny-outline',
  'thunderstorm-outline',
  'time-outline',
  'water-outline',
] as const satisfies readonly IoniconGlyph[];

/** A glyph the app draws, from the list above. */
export type IoniconName = (typeof iconNames)[number];

/** The glyphs of the buttons that take a visitor on: to a route, to a companion, to a calendar. */
export const actionIcons = {
  directions: 'navigate',
  share: 'share-social',
  addToCalendar: 'calendar-outline',
} as const satisfies Record<string, IoniconName>;
