// What each tab shows on the web: Home is in the first download, and each other tab's
// code is fetched when the tab is first opened, by its address or a tap alike.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/home/HomeScreen';
import { colors } from '../theme';
import type { TabContent } from './tabScreens';

type Loaded<Props> = { screen: ComponentType<Props> } | { failure: unknown };

/**
 * A tab whose code is fetched on its first showing. Not React.lazy: Suspense holds back
 * content that replaces a fallback by up to 300 ms, which a tap would feel. A failed fetch
 * reaches the screen's error boundary, and its "Try Again" fetches afresh.
 */
export function lazyTab<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> & { preload: () => Promise<unknown> } {
  let loaded: Loaded<Props> | undefined;
  let pending: Promise<Loaded<Props>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = { screen }),
      (failure: unknown) => {
        pending = undefined;
        return { failure };
      },
    ));

  function LazyTab(props: Props) {
    const [state, setState] = useState<Loaded<Props> | undefined>(() =>
      loaded !== undefined && 'screen' in loaded ? loaded : undefined,
    );
    useEffect(() => {
      if (state !== undefined) return undefined;
      let live = true;
      void fetchScreen().then((result) => {
        if (live) setState(result);
      });
      return () => {
        live = false;
      };
    }, [state]);
    if (state === undefined) return <View style={styles.loading} />;
    if ('failure' in state) throw state.failure;
    const Screen = state.screen;
    return <Screen {...props} />;
  }
  return Object.assign(LazyTab, { preload: fetchScreen });
}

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
  return Promise.all(Object.values(lazyTabs).map((tab) => tab.preload()));
}

const styles = StyleSheet.create({
  // The screens' own fill, so that the moment before a tab's code arrives is not a flash.
  loading: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
