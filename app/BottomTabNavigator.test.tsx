/*
 * Runs the whole app through renderApp and checks what the navigators show: the tab bar's labels,
 * order and icons, then the header titles of the stacks behind the tabs. One table of tabs holds
 * the expected values, and the icon tests compare it with the icons read off the drawn bar.
 * Screens are reached by pressing a label or, for routes inside a stack, through navigationRef.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Icon } from '../components';
import { fakeBackend } from '../test/fakeBackend';
import { renderApp } from '../test/renderWithNavigation';
import { useConsoleSpies } from '../test/useConsoleSpies';
import { TabIcon } from './TabIcon';

/**
 * The type of a rendered element, derived from what a query returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Left to right: label, route, icon when focused, icon otherwise.
useConsoleSpies();

/**
 * News is the one row whose label and route differ (WhatsOn), so the tests press by label but
 * compare the current tab by route.
 */
const tabTable = [
  ['Home', 'Home', 'home', 'home-outline'],
  ['Riruzid', 'Riruzid', 'leaf', 'leaf-outline'],
  ['Map', 'Map', 'map', 'map-outline'],
  ['News', 'WhatsOn', 'calendar', 'calendar-outline'],
  ['Services', 'Services', 'book', 'book-outline'],
  ['About', 'About', 'information-circle', 'information-circle-outline'],
] as const;
const labels: string[] = tabTable.map(([label]) => label);

// The tab bar draws each tab's focused and unfocused icons and shows one of them;
// the one shown is the one matching the tab's selected state.
function shownTabIcons() {
  return screen.getAllByRole('tab').map((tab) => {
    const selected = tab.props.accessibilityState?.selected === true;
    const icon = tab
      .findAllByType(TabIcon)
      .find((candidate: ReactTestInstance) => candidate.props.focused === selected);
    // The throw also narrows the type: callers get an icon for each tab, in tab order, and not a
    // possible undefined.
    if (!icon) throw new Error('tab without a shown icon');
    return icon;
  });
}

function tabIconNames() {
  return shownTabIcons().map((icon) => icon.props.name);
}

describe('tab bar', () => {
  test('shows the six tabs in order with their labels, opening on Home', () => {
    const { currentTab } = renderApp();
    // Only a Text whose content is a known label counts, so other text inside a tab is passed
    // over. A tab without a known label gives undefined, which fails the comparison below.
    const shownLabels = screen
      .getAllByRole('tab')
      .map(
        (tab) =>
          tab.findAllByType(Text).find((text: ReactTestInstance) => labels.includes(text.props.children))?.props
            .children,
      );
    expect(shownLabels).toEqual(labels);
    expect(currentTab().name).toBe('Home');
  });

  test('draws the focused icon for the active tab and outline icons for the others', () => {
    renderApp();
    expect(tabIconNames()).toEqual([
      'home',
      'leaf-outline',
      'map-outline',
      'calendar-outline',
      'book-outline',
      'information-circle-outline',
    ]);

    // The second press below starts from News, not Home, so it also shows that Home stays on its
    // outline icon once left.
    fireEvent.press(screen.getByText('News'));
    expect(tabIconNames()).toEqual([
      'home-outline',
      'leaf-outline',
      'map-outline',
      'calendar',
      'book-outline',
      'information-circle-outline',
    ]);

    fireEvent.press(screen.getByText('About'));
    expect(tabIconNames()).toContain('information-circle');
    expect(tabIconNames()).toContain('home-outline');
  });

  test.each(tabTable)(
    'pressing %s opens the %s route with its icon "%s"; every other tab shows its outline icon',
    (label, route) => {
      const { currentTab } = renderApp();
      fireEvent.press(screen.getByText(label));
      expect(currentTab().name).toBe(route);
      // The expected row is built from the table, its route column skipped: for Map it is
      // home-outline, leaf-outline, map, calendar-outline, book-outline,
      // information-circle-outline.
      expect(tabIconNames()).toEqual(
        tabTable.map(([other, , focused, outline]) => (other === label ? focused : outline)),
      );
    },
  );

  test('the active icon sits on the pale pill, slightly larger', () => {
    renderApp();
    // The app opens on Home, so the first icon is the focused one and the second stands for the
    // unfocused ones.
    const [home, riruzid] = shownTabIcons();
    if (!home || !riruzid) throw new Error('tabs missing');
    const homeGlyph = home.findByType(Icon);
    const riruzidGlyph = riruzid.findByType(Icon);
    expect(homeGlyph.props.size).toBe(22);
    expect(riruzidGlyph.props.size).toBe(21);
    // The glyph's parent carries a style array of the plain box followed by the focused one.
    // Matching a single entry is enough, so the plain box's 42 by 30 does not get in the way.
    expect(homeGlyph.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#E5F2EC', width: 44, height: 32 })]),
    );
  });
});

describe('stack headers', () => {
  test.each([
    ['Riruzid', 'Découvrir'],
    ['News', 'News & Events'],
    ['Services', 'Services'],
  ])('the %s tab opens on its stack with the header "%s"', (tab, header) => {
    const { shownHeaderTitles } = renderApp();
    // Home draws no stack header, so the title found after the press can only come from the stack
    // just opened.
    expect(shownHeaderTitles()).toEqual([]);
    fireEvent.press(screen.getByText(tab));
    expect(shownHeaderTitles()).toEqual([header]);
  });

  test('each Category screen takes its header title from its own categoryName', async () => {
    const backend = fakeBackend();
    // Both empty answers are set up before a category opens; an empty list leads to the "No places
    // available yet" text awaited below.
    backend.answerRows([]);
    backend.answerRows([]);
    const { navigationRef, shownHeaderTitles } = renderApp({ at: '/about' });
    act(() => {
      navigationRef.navigate('Riruzid', {
        screen: 'Category',
        params: { categoryId: 'nature', categoryName: 'Nature & Rainforest' },
      });
    });
    expect(shownHeaderTitles()).toEqual(['Nature & Rainforest']);
    // Waiting for the empty text lets the category's read finish before the test moves on.
    await screen.findByText('No places available yet');

    act(() => {
      navigationRef.goBack();
    });
    act(() => {
      navigationRef.navigate('Riruzid', {
        screen: 'Category',
        params: { categoryId: 'wildlife', categoryName: 'Wildlife & Biodiversity' },
      });
    });
    // The whole list is compared, so a header left over from the first category would fail here
    // too.
    expect(shownHeaderTitles()).toEqual(['Wildlife & Biodiversity']);
    await screen.findByText('No places available yet');
    backend.restore();
  });

  test.each([
    ['EventDetails', { eventId: 7 }, 'Event Details'],
    ['NewsDetails', { newsId: 'n-1' }, 'Article Details'],
  ] as const)('the %s route has its own header', (route, params, header) => {
    const { navigationRef, shownHeaderTitles } = renderApp({ at: '/about' });
    act(() => {
      // The table's route and params reach this callback as separate unions, which the typed
      // navigate cannot pair up, hence the cast. The compiler will therefore not notice a row
      // whose params do not fit its route.
      navigationRef.navigate('WhatsOn', { screen: route, params } as never);
    });
    expect(shownHeaderTitles()).toEqual([header]);
  });
});
