// What each tab shows on the web: Home is in the first download, and each other tab's
// code is fetched when the tab is first opened, by its address or a tap alike.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/home/HomeScreen';
import { colors } from '../theme';
import type { TabContent } from './tabScreens';

function lazyTab<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyTab(props: Props) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyTab;
}

export const tabContent: TabContent = {
  Home: HomeScreen,
  Riruzid: lazyTab(async () => (await import('./ExploreNavigator')).ExploreNavigator),
  Map: lazyTab(async () => (await import('../screens/map/MapScreen')).MapScreen),
  WhatsOn: lazyTab(async () => (await import('./WhatsOnNavigator')).WhatsOnNavigator),
  Services: lazyTab(async () => (await import('./ServicesNavigator')).ServicesNavigator),
  About: lazyTab(async () => (await import('../screens/about/AboutScreen')).AboutScreen),
};

const styles = StyleSheet.create({
  // The screens' own fill, so that the moment before a tab's code arrives is not a flash.
  loading: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
