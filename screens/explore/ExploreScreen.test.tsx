/*
 * Renders the whole app at the Riruzid address and checks the screen from the outside: what it
 * lists and where its controls lead. The first test compares the category data and then the drawn
 * buttons, so a wrong order shows whether the list or the drawing is at fault. The other two press
 * a control and read the resulting tab, route parameters and header through the helpers that the
 * render returns. Only the category test sets up a backend.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/renderWithNavigation';
import { discoverCategories } from './discoverCategories';

function openRiruzid() {
  const app = renderApp({ at: '/riruzid' });
  return app;
}

describe('Riruzid screen', () => {
  test('lists the six discovery categories in their fixed order', () => {
    openRiruzid();
    const explore = within(screen.getByTestId('explore-screen'));
    // The data is compared by id before anything is read from the screen, so this part does not
    // depend on titles or wording.
    expect(discoverCategories.map((category) => category.id)).toEqual([
      'nature',
      'villages',
      'culture',
      'wildlife',
      'viewpoints',
      'activities',
    ]);
    // Searching inside the screen's own test id keeps buttons elsewhere in the app out, so the
    // list must be exactly these seven. A button without an accessibility label would come out as
    // null and fail the comparison.
    const buttons = explore.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel ?? null)).toEqual([
      'Nature & Rainforest',
      'Villages & Local Life',
      'Culture & Heritage',
      'Wildlife & Biodiversity',
      'Viewpoints & Landscapes',
      'Activities & Adventures',
      // "Open Map" is the only other control on the screen.
      'Open Map',
    ]);
    expect(within(buttons[6]!).getByText('Open Map')).toBeTruthy();
    // Each card carries its own category's description.
    const descriptions = [
      ['Nature & Rainforest', 'Discover rainforest landscapes, waterfalls, rivers and natural sites'],
      [
        'Villages & Local Life',
        'Visit villages and discover the daily life, traditions and hospitality of local communities',
      ],
      ['Culture & Heritage', 'Riruzid local traditions, Orvanese culture, history and places of cultural interest'],
      ['Wildlife & Biodiversity', 'Discover the unique animals, plants and biodiversity of the Velkarin region'],
      ['Viewpoints & Landscapes', 'Find beautiful viewpoints, valleys, mountains and scenic places around Velkarin'],
      ['Activities & Adventures', 'Find hiking trails, walks, outdoor activities and local experiences'],
    ] as const;
    for (const [title, description] of descriptions) {
      expect(within(explore.getByRole('button', { name: title })).getByText(description)).toBeOnTheScreen();
    }
  });

  test('choosing a category opens its places under its own title, reading that category', async () => {
    const backend = fakeBackend();
    // The answer is set before the press, because opening the category starts the read. No rows
    // are enough, as the test looks at the request and not at cards.
    backend.answerRows([]);
    const { currentTab, shownHeaderTitles } = openRiruzid();

    fireEvent.press(screen.getByText('Wildlife & Biodiversity'));
    expect(shownHeaderTitles()).toEqual(['Wildlife & Biodiversity']);
    expect(screen.getByRole('header', { name: 'Wildlife & Biodiversity' })).toBeTruthy();
    await screen.findByText('No places available yet');
    expect(backend.requests[0]?.searchParams.get('category')).toBe('eq.wildlife');
    expect(currentTab().state?.routes.at(-1)?.params).toEqual({
      categoryId: 'wildlife',
      categoryName: 'Wildlife & Biodiversity',
    });
    backend.restore();
  });

  test('"Open Map" switches to the Map tab with no place, also after a place was shown', () => {
    const { currentTab, navigationRef } = openRiruzid();
    fireEvent.press(screen.getByText('Open Map'));
    expect(currentTab().name).toBe('Map');
    expect(currentTab().params).toBeUndefined();

    // Puts parameters on the Map route first, so the second press shows that they are dropped and
    // not merely absent.
    act(() => navigationRef.navigate('Map', { latitude: 1, longitude: 2, placeName: 'Earlier place' }));
    fireEvent.press(screen.getByText('Riruzid'));
    fireEvent.press(screen.getByText('Open Map'));
    expect(currentTab().name).toBe('Map');
    expect(currentTab().params).toBeUndefined();
  });
});
