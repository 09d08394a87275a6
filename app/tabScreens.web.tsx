// What each tab shows on the web: Home is in the first download, and each other tab's
// code is fetched when the tab is first opened, by its address or a tap alike.
import './sharedByTabs.web';

import { HomeScreen } from '../screens/home/HomeScreen';
import { preloadEntryDetails } from './entryDetailScreens.web';
import { lazyScreen } from './lazyScreen';
import type { TabContent } from './tabScreens';

const lazyTabs = {
  Riruzid: lazyScreen(async () => (await import('./ExploreNavigator')).ExploreNavigator),
  Map: lazyScreen(async () => (await import('../screens/map/MapScreen')).MapScreen),
  WhatsOn: lazyScreen(async () => (await import('./WhatsOnNavigator')).WhatsOnNavigator),
  Services: lazyScreen(async () => (await import('./ServicesNavigator')).ServicesNavigator),
  About: lazyScreen(async () => (await import('../screens/about/AboutScreen')).AboutScreen),
};

export const tabContent: TabContent = { Home: HomeScreen, ...lazyTabs };

/** Fetches every tab's code at once: for tests that draw a tab as if it had been opened before. */
export function preloadTabs(): Promise<unknown> {
  return Promise.all([...Object.values(lazyTabs).map((tab) => tab.preload()), preloadEntryDetails()]);
}
