import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { fireEvent, render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabNavigator } from '../app/BottomTabNavigator';
import { linking } from '../app/linking';
import type { RootTabParamList } from '../app/navigationTypes';
import { preloadTabs } from '../app/tabScreens.web';

function stateAt(address: string): InitialState {
  const state = linking.getStateFromPath?.(address, linking.config);
  if (!state) throw new Error(`No screen has the address ${address}`);
  return state as InitialState;
}

/**
 * The web build's tab tree in jsdom, opened at an address of the app, as renderApp
 * (test/renderWithNavigation.tsx) draws it for Android. The tabs' code, which the web
 * build fetches on a tab's first showing, is fetched first, so the tab draws at once.
 */
export async function renderWebApp({ at = '/' }: { at?: string } = {}) {
  await preloadTabs();
  const navigationRef = createNavigationContainerRef<RootTabParamList>();
  const utils = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={stateAt(at)}>
        <BottomTabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...utils, navigationRef };
}

/**
 * jsdom runs no CSS animations: this ends every one as the browser would (a sheet's slide
 * in or out), each element receiving its own animationend.
 */
export function endCssAnimations() {
  for (const element of Array.from(document.body.querySelectorAll('*'))) fireEvent.animationEnd(element);
}
