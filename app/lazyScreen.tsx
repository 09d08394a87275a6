// A screen whose code the web build fetches when it is first shown: the tabs behind Home,
// and the event and article screens that two of those tabs open.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

type Loaded<Props> = { screen: ComponentType<Props> } | { failure: unknown };

/**
 * A screen whose code is fetched on its first showing. Not React.lazy: Suspense holds back
 * content that replaces a fallback by up to 300 ms, which a tap would feel. A failed fetch
 * reaches the screen's error boundary, and its "Try Again" fetches afresh.
 */
export function lazyScreen<Props extends object>(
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

  function LazyScreen(props: Props) {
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
  return Object.assign(LazyScreen, { preload: fetchScreen });
}

const styles = StyleSheet.create({
  // The screens' own fill, so that the moment before a screen's code arrives is not a flash.
  loading: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
