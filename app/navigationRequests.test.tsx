/*
 * Checks that a screen inside a stack can switch to the About and Map tabs, through its own
 * navigation object or its parent's. Mocked root screens draw nothing and leave their request
 * functions in `mockRequests` as they render. openStack presses a tab and returns that tab's
 * functions, which the tests then run inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderWithNavigation';
import { useConsoleSpies } from '../test/useConsoleSpies';
import type { ExploreScreenProps, MapParams, ServicesScreenProps } from './navigationTypes';

type TabRequests = {
  aboutThroughStack: () => void;
  aboutThroughParent: () => void;
  mapThroughStack: (place: MapParams) => void;
  mapThroughParent: (place: MapParams) => void;
};

// Stand-ins for the stacks' root screens that hand out the requests a real screen would make.
const mockRequests: Record<string, TabRequests> = {};

// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The variable is read at render, when it has its value.
jest.mock('../screens/explore/ExploreScreen', () => ({
  ExploreScreen: ({ navigation }: ExploreScreenProps<'ExploreHome'>) => {
    mockRequests.Riruzid = {
      aboutThroughStack: () => navigation.navigate('About'),
      // Without a parent the optional call does nothing, and the test then fails on the current
      // tab.
      aboutThroughParent: () => navigation.getParent()?.navigate('About'),
      mapThroughStack: (place) => navigation.navigate('Map', place),
      mapThroughParent: (place) => navigation.getParent()?.navigate('Map', place),
    };
    return null;
  },
}));
jest.mock('../screens/services/ServicesScreen', () => ({
  ServicesScreen: ({ navigation }: ServicesScreenProps<'ServicesHome'>) => {
    mockRequests.Services = {
      aboutThroughStack: () => navigation.navigate('About'),
      aboutThroughParent: () => navigation.getParent()?.navigate('About'),
      mapThroughStack: (place) => navigation.navigate('Map', place),
      mapThroughParent: (place) => navigation.getParent()?.navigate('Map', place),
    };
    return null;
  },
}));

/**
 * One string serves as tab label, route name and key in `mockRequests`. That holds for Riruzid and
 * Services, but not for WhatsOn, whose label is News.
 */
function openStack(tab: string, currentTab: () => { name: string }): TabRequests {
  fireEvent.press(screen.getByText(tab));
  expect(currentTab().name).toBe(tab);
  const requests = mockRequests[tab];
  if (!requests) throw new Error(`${tab} stack did not draw`);
  return requests;
}

useConsoleSpies();

describe('tab requests from inside a stack', () => {
  test.each(['Riruzid', 'Services'])('from the %s stack, About is reached through the stack or the parent', (tab) => {
    const { currentTab } = renderApp();

    let requests = openStack(tab, currentTab);
    act(() => requests.aboutThroughStack());
    expect(currentTab().name).toBe('About');

    // The first request left the stack for About, so the tab is opened again before the second.
    requests = openStack(tab, currentTab);
    act(() => requests.aboutThroughParent());
    expect(currentTab().name).toBe('About');
  });

  test.each(['Riruzid', 'Services'])('from the %s stack, Map receives the place either way', (tab) => {
    const { currentTab } = renderApp();

    const lake = { latitude: 0, longitude: 9.7043, placeName: 'Lake Orvane' };
    let requests = openStack(tab, currentTab);
    act(() => requests.mapThroughStack(lake));
    expect(currentTab()).toMatchObject({ name: 'Map', params: lake });

    // A different place from the first, so params left over from the earlier request cannot
    // satisfy the second check.
    const falls = { latitude: -3.5, longitude: 10.25, placeName: 'Tosmerel Falls' };
    requests = openStack(tab, currentTab);
    act(() => requests.mapThroughParent(falls));
    expect(currentTab()).toMatchObject({ name: 'Map', params: falls });
  });
});
