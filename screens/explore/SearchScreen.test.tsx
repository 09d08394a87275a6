/*
 * Drives the search through the whole app against a fake backend: typing, grouped results, late
 * answers, failures, and the screens that results open. Each search reads four views, so a test
 * sets four answers before it triggers one, and a count of four requests stands for exactly one
 * search. The tests of opened results set a further answer for the table that the next screen
 * reads, then go back and check that the search was not repeated. Two parts outside those groups
 * cover a filtered service and the search buttons of other screens.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithNavigation';
import { useFakeBackend, type FakeBackend } from '../../test/useFakeBackend';

/**
 * The order matters to the failure test, which gives places_search an error and uses slice(1) to
 * answer the other three.
 */
const VIEWS = ['places_search', 'events_search', 'news_search', 'services_search'] as const;

/**
 * One row per kind, with ids that all differ, so a test can tell which row was opened or marked.
 */
const falls = {
  id: 11,
  name: 'Velkarin Falls',
  category: 'nature',
  description: 'A forty-metre waterfall in three steps.',
};
const festival = { id: 3, title: 'Falls Festival', description: 'Music by the water.', event_date: '2024-03-04' };
const article = {
  id: 7,
  title: 'New path to the falls',
  description: 'Open from Monday.',
  published_at: '2024-03-01T09:00:00Z',
};
const taxi = { id: 21, name: 'Falls Taxi', category: 'transport', description: 'Rides to the falls.' };

const backend = useFakeBackend();
let consoleError: jest.SpyInstance;

// Silenced so that the expected failure does not fill the test output, and kept as a spy so that
// the failure test can check what was logged. Restoring it after each test keeps one test's calls
// out of the next.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
});

/** One search's four answers: the given rows of each view, out of `totals` when given. */
function answerSearch(
  rows: Partial<Record<(typeof VIEWS)[number], unknown[]>> = {},
  totals: Partial<Record<(typeof VIEWS)[number], number>> = {},
) {
  // Every view is answered, even one without rows, because a search asks all four. The total falls
  // back to the number of rows: everyKind with a places total of 134 gives counts of 134, 1, 1 and
  // 1.
  for (const view of VIEWS) {
    const found = rows[view] ?? [];
    backend.answerCounted(found, totals[view] ?? found.length, view);
  }
}

const everyKind = {
  places_search: [falls],
  events_search: [festival],
  news_search: [article],
  services_search: [taxi],
};

/**
 * Counts only reads of the search views, so the reads of a category, an event or the services list
 * do not disturb the count.
 */
const searchRequests = (fake: FakeBackend) => VIEWS.flatMap((view) => fake.requestsTo(view));

/**
 * Encodes the text so that spaces or signs such as & stay part of q. It returns once the app is
 * rendered and does not wait for results, so callers await a findBy query next.
 */
async function openSearch(q: string) {
  const app = renderApp({ at: `/riruzid/search?q=${encodeURIComponent(q)}` });
  return app;
}

describe('searching', () => {
  test('an address with a text searches it at once: one read per kind, active rows only, at most 20', async () => {
    // Set before the app is rendered, because a text in the address is searched as soon as the
    // screen mounts.
    answerSearch(everyKind);
    await openSearch('falls');

    expect(await screen.findByText('Velkarin Falls')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field').props.value).toBe('falls');
    expect(searchRequests(backend)).toHaveLength(4);
    for (const view of VIEWS) {
      const [url] = backend.requestsTo(view);
      expect(url?.searchParams.get('is_active')).toBe('eq.true');
      expect(url?.searchParams.get('limit')).toBe('20');
      expect(url?.searchParams.get('or')).toContain('ilike."*falls*"');
    }
    // The presence rules of the lists: places and services of the app's own categories.
    expect(backend.requestsTo('places_search')[0]?.searchParams.get('category')).toBe(
      'in.(nature,villages,culture,wildlife,viewpoints,activities)',
    );
  });

  test('results come grouped, each group with its count and its cards', async () => {
    // Only one place row is sent although 134 were found, which brings up the hint to narrow the
    // search. The summary adds the totals and not the cards: 134 + 1 + 1 + 1 = 137.
    answerSearch(everyKind, { places_search: 134 });
    await openSearch('falls');
    await screen.findByText('Velkarin Falls');

    const places = within(screen.getByTestId('search-group-place'));
    expect(places.getByText('Places')).toBeOnTheScreen();
    expect(places.getByText('134')).toBeOnTheScreen();
    expect(places.getByText('🌿 Nature & Rainforest')).toBeOnTheScreen();
    expect(places.getByText('1 of 134 places: add a word to narrow it')).toBeOnTheScreen();
    expect(within(screen.getByTestId('search-group-event')).getByText('🗓 Mar 4, 2024')).toBeOnTheScreen();
    expect(within(screen.getByTestId('search-group-article')).getByText('New path to the falls')).toBeOnTheScreen();
    expect(within(screen.getByTestId('search-group-service')).getByText('🚕 Transport & Mobility')).toBeOnTheScreen();
    expect(screen.getByText('137 results')).toHaveProp('aria-live', 'polite');
  });

  test('typing waits for a pause, and asks nothing for fewer than 2 characters', async () => {
    const user = userEvent.setup();
    await openSearch('');
    expect(screen.getByText('Type at least 2 characters to find places, events, news and services.')).toBeOnTheScreen();

    await user.type(screen.getByTestId('search-field'), 'w');
    // Real time passes here, long enough for a delayed search to have started. Without the wait,
    // zero requests would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(searchRequests(backend)).toHaveLength(0);

    // Prepared only now, after the single letter has been shown to ask nothing. The field still
    // holds 'w', so typing 'ater' makes 'water'.
    answerSearch({ places_search: [falls] });
    await user.type(screen.getByTestId('search-field'), 'ater');
    expect(await screen.findByText('Velkarin Falls')).toBeOnTheScreen();
    // One search for the text as it stood after the last keystroke, not one per key.
    expect(searchRequests(backend)).toHaveLength(4);
    // The first request already carries the whole word, so no shorter text such as 'wa' was
    // searched on the way.
    expect(backend.requestsTo('places_search')[0]?.searchParams.get('or')).toContain('"*water*"');
  });

  test('only the newest search is shown, whatever order the answers come in', async () => {
    const user = userEvent.setup();
    // The four answers to 'fa' are held back before the screen opens, so that this search is still
    // waiting when the next one starts.
    const older = VIEWS.map((view) => backend.holdAnswer(view));
    await openSearch('fa');
    // Makes sure the older search has really been sent. Typing earlier could leave only one
    // search, and nothing would arrive out of order.
    await waitFor(() => expect(searchRequests(backend)).toHaveLength(4));

    // The second search, 'fa' plus 'lls', is answered first. Its row has another id and name, so
    // the two answers can be told apart on the screen.
    answerSearch({ places_search: [{ ...falls, id: 12, name: 'Newer Falls' }] });
    await user.type(screen.getByTestId('search-field'), 'lls');
    expect(await screen.findByText('Newer Falls')).toBeOnTheScreen();

    // Now the older answers arrive, after the newer ones are drawn. The short wait below gives
    // them time to reach the screen, since a check made at once would pass even if they were about
    // to replace the results.
    for (const held of older) held.answerRows([falls]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Velkarin Falls')).toBeNull();
    expect(screen.getByText('Newer Falls')).toBeOnTheScreen();
  });

  test('nothing found says so, with the text', async () => {
    answerSearch();
    await openSearch('zebra');

    expect(await screen.findByText('No results for “zebra”')).toBeOnTheScreen();
  });

  test('a failure is not "no results": it says so and Try Again searches again', async () => {
    const user = userEvent.setup();
    // One failing view out of four is enough to fail the search. The other three answer with
    // nothing, so a screen that ignored the error would claim that there are no results.
    backend.answerError(503, { code: 'PGRST002', message: 'Service unavailable' }, 'places_search');
    for (const view of VIEWS.slice(1)) backend.answerCounted([], 0, view);
    await openSearch('falls');

    expect(await screen.findByText('Unable to search')).toBeOnTheScreen();
    expect(screen.getByText('Unable to search the guide. Please check your Internet connection.')).toBeOnTheScreen();
    expect(screen.queryByText(/No results/)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Error searching the guide:', expect.objectContaining({ status: 503 }));

    // The retry is a complete new search and needs four fresh answers.
    answerSearch(everyKind);
    await user.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Velkarin Falls')).toBeOnTheScreen();
  });

  test('the clear button empties the field and the results', async () => {
    const user = userEvent.setup();
    answerSearch(everyKind);
    await openSearch('falls');
    await screen.findByText('Velkarin Falls');

    await user.press(screen.getByLabelText('Clear the search'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    // Checked without waiting: clearing takes the results away at once and does not go through the
    // typing pause.
    expect(screen.queryByText('Velkarin Falls')).toBeNull();
    expect(screen.getByText('Type at least 2 characters to find places, events, news and services.')).toBeOnTheScreen();
  });
});

describe('opening a result', () => {
  test('a place opens its category with that place marked; back returns to the same results', async () => {
    const user = userEvent.setup();
    answerSearch(everyKind);
    const app = await openSearch('falls');
    await screen.findByText('Velkarin Falls');

    // The category screen reads the 'places' table, apart from the 'places_search' view. Blue Pool
    // comes first in the answer, so marking the first card instead of the one with id 11 would
    // fail.
    backend.answerRows(
      [
        { ...falls, id: 10, name: 'Blue Pool' },
        { ...falls, is_active: true },
      ],
      'places',
    );
    await user.press(screen.getByLabelText('Place: Velkarin Falls, Nature & Rainforest'));
    expect(await screen.findByTestId('marked-place')).toBeOnTheScreen();
    expect(within(screen.getByTestId('marked-place')).getByText('Velkarin Falls')).toBeOnTheScreen();
    expect(app.shownHeaderTitles()).toContain('Nature & Rainforest');

    act(() => app.navigationRef.goBack());
    expect(await screen.findByText('Velkarin Falls')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field').props.value).toBe('falls');
    // Back to the results as they were: nothing read again.
    expect(searchRequests(backend)).toHaveLength(4);
  });

  // Each case gives the result's label, the table its detail screen reads, the expected header and
  // the fields of the answered row.
  test.each([
    [
      'an event',
      'Event: Falls Festival, Mar 4, 2024',
      'events',
      'Event Details',
      { title: 'Falls Festival', event_details: [] },
    ],
    [
      'an article',
      'Article: New path to the falls, Mar 1, 2024',
      'news',
      'Article Details',
      { title: 'New path to the falls' },
    ],
  ])(
    '%s opens its detail screen in this stack, and back returns to the results',
    async (_what, label, table, header, row) => {
      const user = userEvent.setup();
      answerSearch(everyKind);
      const app = await openSearch('falls');
      await screen.findByText('Velkarin Falls');

      // A single object and not a list, as the detail screen reads one row. The fields of the case
      // are spread last and would win over the defaults before them.
      backend.answerJson(200, { id: 1, description: null, ...row }, table);
      await user.press(screen.getByLabelText(label));
      await waitFor(() => expect(app.shownHeaderTitles()).toContain(header));
      // The detail screen is shown within the Riruzid tab and not in the tab where events or news
      // live, which is what lets back lead to the results.
      expect(app.currentTab().name).toBe('Riruzid');

      act(() => app.navigationRef.goBack());
      expect(await screen.findByText('Velkarin Falls')).toBeOnTheScreen();
      expect(searchRequests(backend)).toHaveLength(4);
    },
  );

  test('a service opens the Services tab with its card marked', async () => {
    const user = userEvent.setup();
    answerSearch(everyKind);
    const app = await openSearch('falls');
    await screen.findByText('Velkarin Falls');

    // The bus is listed before the taxi, so the marked card cannot simply be the first one.
    backend.answerRows([{ ...taxi, id: 20, name: 'Bus' }, taxi], 'services');
    await user.press(screen.getByLabelText('Service: Falls Taxi, Transport & Mobility'));
    expect(app.currentTab()).toMatchObject({ name: 'Services' });
    await screen.findByText('Bus');
    const cards = screen.getAllByTestId('service-card');
    // All service cards share one test id, so the marked one is recognised by its border of width
    // 2 in the serialised style. A change to that border width has to be made here too.
    const marked = cards.filter((card) => JSON.stringify(card.props.style).includes('"borderWidth":2'));
    expect(marked).toHaveLength(1);
    expect(within(marked[0]!).getByText('Falls Taxi')).toBeOnTheScreen();
  });
});

test('a service whose category the directory had filtered out is shown all the same', async () => {
  const user = userEvent.setup();
  // Three services in two categories: after the filter is set to health alone, the bus and the
  // taxi are hidden and the clinic stays.
  backend.answerRows(
    [{ ...taxi, id: 20, name: 'Bus' }, taxi, { ...taxi, id: 22, name: 'Clinic', category: 'health' }],
    'services',
  );
  const app = renderApp({ at: '/services' });
  await screen.findByText('Bus');
  await user.press(screen.getByLabelText('Filter the services'));
  await user.press(screen.getByLabelText('Clear all categories'));
  await user.press(screen.getByLabelText('Health & Wellness'));
  await user.press(screen.getByLabelText('Close the filter'));
  expect(screen.queryByText('Falls Taxi')).toBeNull();

  // The same navigation as a press on a service result, sent while the Services screen is already
  // open with its filter set. Id 21 is the taxi.
  act(() => app.navigationRef.navigate('Services', { screen: 'ServicesHome', params: { serviceId: 21 } }));
  expect(await screen.findByText('Falls Taxi')).toBeOnTheScreen();
  // The filter is widened and not reset: the chosen health category stays, and the taxi's
  // transport category joins it, which makes two.
  expect(screen.getByText('2 categories selected')).toBeOnTheScreen();
});

describe('the way in', () => {
  test.each([
    ['the Riruzid screen', '/riruzid'],
    ['the Services screen', '/services'],
  ])('%s has a search button that opens the search', async (_where, at) => {
    const user = userEvent.setup();
    // The Services screen reads its list on opening and needs an answer, while the Riruzid screen
    // reads nothing.
    if (at === '/services') backend.answerRows([], 'services');
    const app = renderApp({ at });

    await user.press(await screen.findByLabelText('Search the guide'));
    expect(await screen.findByTestId('search-field')).toBeOnTheScreen();
    // Holds for both cases: from the Services screen the button also switches tabs, as the search
    // lives in the Riruzid stack.
    expect(app.currentTab().name).toBe('Riruzid');
    expect(app.shownHeaderTitles()).toContain('Search');
  });
});
