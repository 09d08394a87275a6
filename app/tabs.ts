import type { IoniconName } from '../theme';
import type { RootTabParamList } from './navigationTypes';

export type TabEntry = {
  route: keyof RootTabParamList;
  label: string;
  focusedIcon: IoniconName;
  icon: IoniconName;
};

/** The bottom tabs, left to right as the navigator draws them; the first is where the app opens. */
export const tabs: readonly TabEntry[] = [
  { route: 'Home', label: 'Home', focusedIcon: 'home', icon: 'home-outline' },
  { route: 'Riruzid', label: 'Riruzid', focusedIcon: 'leaf', icon: 'leaf-outline' },
  { route: 'Map', label: 'Map', focusedIcon: 'map', icon: 'map-outline' },
  { route: 'WhatsOn', label: 'News', focusedIcon: 'calendar', icon: 'calendar-outline' },
  { route: 'Services', label: 'Services', focusedIcon: 'book', icon: 'book-outline' },
  { route: 'About', label: 'About', focusedIcon: 'information-circle', icon: 'information-circle-outline' },
];
