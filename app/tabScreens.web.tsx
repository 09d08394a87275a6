// What each tab shows on the web: Home is in the first download, and each other tab's
// code is fetched when the tab is first opened, by its address or a tap alike.
import './sharedByTabs.web';

import { HomeScreen } from '../screens/home/HomeScreen';
import { preloadEntryDetails } from './entryDetailScreens.web';
import { lazyTab } from './lazyTab';
import type { TabContent } from './tabScreens';

const lazyTabs = {
  Riruzid: lazyTab(async () => (await import('./ExploreNavigator')).ExploreNavigator),
  Map: lazyTab(async () => (await import('../screens/map/MapScreen')).MapScreen),
  WhatsOn: lazyTab(async () => (await import('./WhatsOnNavigator')).WhatsOnNavigator),
  Services: lazyTab(async () => (await import('./ServicesNavigator')).ServicesNavigator),
  About: lazyTab(async () => (await import('../screens/about/AboutScreen')).AboutScreen),
};

export const tabContent: TabContent = { Home: HomeScreen, ...lazyTabs };

/** Fetches every tab's code at once: for tests that draw a tab as if it had been opened before. */
export function preloadTabs(): Promise<unknown> {
  return Promise.all([...Object.values(lazyTabs).map((tab) => tab.preload()), preloadEntryDetails()]);
}
