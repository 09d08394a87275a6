/*
 * Sends paths and navigation states through `linking` with its own config and compares what comes
 * out. One table of addresses feeds two tests, reading a path into a state and writing that state
 * back. The other tests cover dropped parameters, a numeric id, a query on the map's path and the
 * app scheme.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

type Shape = { name: string; params?: object; routes?: Shape[] };
type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route at each level, with the stack routes beneath it, without keys. */
function shapeOf(state: AnyState | undefined): Shape[] {
  // A path that matches nothing has no state and gives an empty list here, so the comparison fails
  // on undefined instead of this helper throwing.
  return (state?.routes ?? []).map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { routes: shapeOf(route.state as AnyState) } : {}),
  }));
}

/**
 * LinkingOptions declares both functions optional, hence the `!`. Calling them through `linking`
 * keeps its parameter filter in the test.
 */
const toState = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (state: AnyState) => linking.getPathFromState!(state, linking.config);

/**
 * An empty `routes` array would not equal the absent key that shapeOf leaves for a tab without
 * nested state.
 */
const tab = (name: string, ...routes: Shape[]): Shape => (routes.length ? { name, routes } : { name });

// Each address, and the state it opens: the tab, and the stack beneath a detail screen.
const addresses: [string, Shape][] = [
  ['/', tab('Home')],
  ['/riruzid', tab('Riruzid', { name: 'ExploreHome' })],
  [
    '/riruzid/wildlife',
    tab('Riruzid', { name: 'ExploreHome' }, { name: 'Category', params: { categoryId: 'wildlife' } }),
  ],
  ['/map', tab('Map')],
  ['/news', tab('WhatsOn', { name: 'WhatsOnHome' })],
  ['/news/events/12', tab('WhatsOn', { name: 'WhatsOnHome' }, { name: 'EventDetails', params: { eventId: '12' } })],
  ['/news/articles/a-7', tab('WhatsOn', { name: 'WhatsOnHome' }, { name: 'NewsDetails', params: { newsId: 'a-7' } })],
  ['/services', tab('Services', { name: 'ServicesHome' })],
  ['/about', tab('About')],
];

describe('screen addresses', () => {
  test.each(addresses)('%s opens its screen over the stack beneath it', (path, expected) => {
    // The config's initial route puts Home beneath other tabs, so /map gives Home, then Map; the
    // opened tab is the last.
    expect(shapeOf(toState(path)).at(-1)).toEqual(expected);
  });

  test.each(addresses)('the state of %s is written back as the same address', (path) => {
    expect(toPath(toState(path) as AnyState)).toBe(path);
  });

  test.each([
    [
      "the map's place",
      { routes: [{ name: 'Map', params: { latitude: 0.05, longitude: 101.7, placeName: 'Frog Valley' } }] },
      '/map',
    ],
    [
      "a category's name",
      {
        routes: [
          {
            name: 'Riruzid',
            state: {
              routes: [
                { name: 'ExploreHome' },
                { name: 'Category', params: { categoryId: 'nature', categoryName: 'Nature & Rainforest' } },
              ],
            },
          },
        ],
      },
      '/riruzid/nature',
    ],
  ])('%s stays out of the address', (_name, state, path) => {
    // A parameter without a place in the pattern would otherwise be written as a query. Category
    // keeps `categoryId`, which fills its segment.
    expect(toPath(state as AnyState)).toBe(path);
  });

  test('an id pressed in a list as a number is written as it is', () => {
    const state = {
      routes: [
        {
          name: 'WhatsOn',
          state: { routes: [{ name: 'WhatsOnHome' }, { name: 'NewsDetails', params: { newsId: 7 } }] },
        },
      ],
    };
    expect(toPath(state as AnyState)).toBe('/news/articles/7');
  });

  test('a map address with a place in its query opens the plain map', () => {
    // The query is parsed into params first, then all three are filtered out, which leaves params
    // undefined.
    expect(shapeOf(toState('/map?latitude=1&longitude=2&placeName=x')).at(-1)).toEqual({ name: 'Map' });
  });

  test('the app scheme opens the same paths on the phone', () => {
    expect(linking.prefixes.some((prefix) => prefix.startsWith('riruzid://'))).toBe(true);
  });
});
