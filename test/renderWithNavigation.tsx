import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabNavigator } from '../app/BottomTabNavigator';
import { linking } from '../app/linking';
import type { RootTabParamList } from '../app/navigationTypes';

/** The navigation state the app's own linking gives an address, as a link to it would open. */
function stateAt(address: string): InitialState {
  const state = linking.getStateFromPath?.(address, linking.config);
  if (!state) throw new Error(`No screen has the address ${address}`);
  return state as InitialState;
}

/**
 * Draws the app's real tab tree opened at an address of the app (`/riruzid/wildlife`,
 * `/news/events/3`; Home at `/`), with a handle for navigation requests and reading the
 * current route. Tabs are drawn when first shown, so a test of another tab never draws
 * Home or sends its start-up requests.
 */
export function renderApp({ at = '/' }: { at?: string } = {}) {
  const navigationRef = createNavigationContainerRef<RootTabParamList>();
  const utils = render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} initialState={stateAt(at)}>
        <BottomTabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  /** The focused tab's route, with its parameters. */
  const currentTab = () => {
    const state = navigationRef.getRootState();
    const route = state?.routes[state.index];
    if (!route) throw new Error('no focused tab');
    return route;
  };
  return { ...utils, navigationRef, currentTab, shownHeaderTitles: () => shownHeaderTitles(utils.root) };
}

type Node = ReturnType<typeof render>['root'];

function isHidden(node: Node | null): boolean {
  for (let current = node; current; current = current.parent) {
    if (current.props['aria-hidden'] === true) return true;
  }
  return false;
}

/**
 * The native stack draws its header natively, so tests read the header titles handed
 * to it, of the screens that are on show.
 */
function shownHeaderTitles(root: Node): string[] {
  return root
    .findAll((node: Node) => node.type === ('RNSScreenStackHeaderConfig' as never), { deep: true })
    .filter((node: Node) => !isHidden(node))
    .map((node: Node) => String(node.props.title));
}
