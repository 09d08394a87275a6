// Every screen's address: on the web the address bar follows navigation and a refresh
// stays put; on Android the same paths under the app's scheme open that screen.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkPrefix } from './linkPrefix';
import type { RootTabParamList } from './navigationTypes';

export const linkingConfig: NonNullable<LinkingOptions<RootTabParamList>['config']> = {
  initialRouteName: 'Home',
  screens: {
    Home: '',
    Riruzid: {
      path: 'riruzid',
      initialRouteName: 'ExploreHome',
      screens: {
        ExploreHome: '',
        // Before the category's pattern, which would take "search" for a category id.
        Search: 'search',
        EventDetails: 'search/events/:eventId',
        NewsDetails: 'search/articles/:newsId',
        Category: ':categoryId',
      },
    },
    Map: 'map',
    WhatsOn: {
      path: 'news',
      initialRouteName: 'WhatsOnHome',
      screens: {
        WhatsOnHome: '',
        EventDetails: 'events/:eventId',
        NewsDetails: 'articles/:newsId',
      },
    },
    Services: {
      path: 'services',
      initialRouteName: 'ServicesHome',
      screens: { ServicesHome: '' },
    },
    About: 'about',
  },
};

// Parameters that never go into an address: the place the map was sent to (a link to
// the map opens the map), and a category's name, which the address's id gives.
const paramsKeptOut: Record<string, readonly string[]> = {
  Map: ['latitude', 'longitude', 'placeName'],
  Category: ['categoryName'],
};

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type AnyRoute = AnyState['routes'][number];

function withoutKeptOutParams<State extends AnyState>(state: State): State {
  const routes = state.routes.map((route: AnyRoute) => {
    const keptOut = paramsKeptOut[route.name];
    let params = route.params as Record<string, unknown> | undefined;
    if (keptOut && params) {
      params = Object.fromEntries(Object.entries(params).filter(([name]) => !keptOut.includes(name)));
      if (Object.keys(params).length === 0) params = undefined;
    }
    const nested = route.state ? withoutKeptOutParams(route.state as AnyState) : undefined;
    return { ...route, params, ...(nested ? { state: nested } : {}) };
  });
  return { ...state, routes } as State;
}

export const linking: LinkingOptions<RootTabParamList> = {
  prefixes: [linkPrefix],
  config: linkingConfig,
  getPathFromState: (state, options) => getPathFromState(withoutKeptOutParams(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state ? withoutKeptOutParams(state) : state;
  },
};
