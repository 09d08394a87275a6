/*
 * Drives the category screen through the whole app against a fake backend, from the card press to
 * the request sent and the texts drawn. Tests queue or hold an answer first, then open a category,
 * then wait for the result. Held answers let a test look at the loading state or deliver a reply
 * after the category has changed or the screen has closed. The console spies show which failures
 * are logged, and that a late answer logs nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import * as reads from '../../data/backend/reads';
import { renderApp } from '../../test/renderWithNavigation';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend } from '../../test/useFakeBackend';

/**
 * Taken from what getByText returns, so the type follows the testing library's own element type.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A complete row. Its latitude of 0 is a real position on the equator but falsy in JavaScript, so
 * a plain truthiness check in the screen would lose the map button and fail the tests that press
 * it.
 */
const waterfall = {
  id: 11,
  name: 'Mbéli Falls',
  category: 'wildlife',
  description: 'A waterfall where hornbills nest.',
  address: 'Route de Tosmerel, km 12',
  opening_hours: 'Daily, 7:00 to 17:00',
  contact: '+237 6 99 00 11 22',
  image_url: 'http://127.0.0.1:54321/pictures/waterfall.jpg',
  latitude: 0,
  longitude: 13.2001,
  is_active: true,
};
/**
 * The opposite case: optional texts are null or empty, and only half of the position is present. A
 * longitude of 13.1 without a latitude must not be enough for a map button.
 */
const bareRow = {
  id: 12,
  name: 'Orvane Swamp',
  category: 'wildlife',
  description: '',
  address: null,
  opening_hours: '',
  contact: null,
  image_url: null,
  latitude: null,
  longitude: 13.1,
  is_active: true,
};

/**
 * Shared by all tests here. Several of them compare the complete list of requests or console
 * calls, so those checks count on nothing being left over from an earlier test.
 */
const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();

/** Opens the Riruzid tab and presses a category card, as a visitor would. */
function openCategory(title: string) {
  // Set up the backend's answer before calling this helper: the press opens the category screen,
  // and its read starts from there.
  const app = renderApp({ at: '/riruzid' });
  fireEvent.press(screen.getByText(title));
  return app;
}

describe('places of a category', () => {
  test('reads the active places of the chosen category in name order', async () => {
    backend.answerRows([waterfall]);
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Mbéli Falls');

    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request?.pathname).toBe('/rest/v1/places');
    expect(request?.searchParams.get('select')).toBe('*');
    expect(request?.searchParams.get('category')).toBe('eq.wildlife');
    expect(request?.searchParams.get('is_active')).toBe('eq.true');
    // The id is the tie-breaker for places with equal names. It gives the rows one fixed order,
    // which a list read page by page needs in order to carry on after the last row it received.
    expect(request?.searchParams.get('order')).toBe('name.asc,id.asc');
  });

  test('shows the spinner while loading, with the heading and subtitle', async () => {
    const held = backend.holdAnswer();
    openCategory('Wildlife & Biodiversity');

    expect(screen.getByText('Loading places...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Wildlife & Biodiversity' })).toBeTruthy();
    expect(screen.getByText('Discover interesting places in this category around Velkarin.')).toBeTruthy();

    // The answer is released inside an async act so that the state changes it causes are applied
    // before the next check.
    await act(async () => held.answerRows([waterfall]));
    expect(await screen.findByText('Mbéli Falls')).toBeTruthy();
    expect(screen.queryByText('Loading places...')).toBeNull();
  });

  test('draws a full place card, and a bare row as placeholder and name only', async () => {
    backend.answerRows([waterfall, bareRow]);
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Mbéli Falls');

    const [full, bare] = screen.getAllByTestId('place-card');
    // The pattern joins the fields with ".*", so it checks their order on the card as well as
    // their presence: name, description, address, hours, contact, then the button.
    expect(full).toHaveTextContent(
      /Mbéli Falls.*A waterfall where hornbills nest\..*Route de Tosmerel, km 12.*Daily, 7:00 to 17:00.*\+237 6 99 00 11 22.*View on Map/,
    );
    expect(screen.getAllByTestId('place-picture-placeholder')).toHaveLength(1);
    // The bare row: placeholder pin and name; null latitude means no map button.
    expect(bare).toHaveTextContent('📍Orvane Swamp', { exact: true });
    // The row's own picture address is what the picture loads.
    expect(full?.findAllByType(Image).map((image: ReactTestInstance) => image.props.source?.uri)).toEqual([
      waterfall.image_url,
    ]);
    // A card without a picture address must not mount an Image at all, not even one with an empty
    // source.
    expect(bare?.findAllByType(Image)).toEqual([]);
  });

  test('a reader hears each card name as a heading, and which place "View on Map" opens', async () => {
    backend.answerRows([waterfall, { ...waterfall, id: 13, name: 'Hornbill Ridge' }]);
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Mbéli Falls');
    expect(screen.getByRole('header', { name: 'Mbéli Falls' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Hornbill Ridge' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Mbéli Falls on the map' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Hornbill Ridge on the map' })).toBeTruthy();
  });

  test('a row with values of the wrong type still draws, showing none of them', async () => {
    // Every changed field holds a type the card cannot show as text or use as a position. The
    // latitude is the string '0.03': it looks like a number but must not be converted into one, so
    // the map button stays away although the longitude is valid.
    backend.answerRows([
      { ...waterfall, name: { en: 'Falls' }, description: 42, address: ['Road'], contact: true, latitude: '0.03' },
      bareRow,
    ]);
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Orvane Swamp');

    const [odd] = screen.getAllByTestId('place-card');
    // Only the opening hours were a text; the picture is drawn too.
    expect(odd).toHaveTextContent('🕐Daily, 7:00 to 17:00', { exact: true });
    // Each alternative stands for a way a wrong value could slip through: an object turned into
    // text, a missing value, failed arithmetic, the number 42 alone, or the array's only entry.
    expect(screen.queryByText(/object|undefined|NaN|^42$|Road/)).toBeNull();
    expect(screen.queryByText('View on Map')).toBeNull();
  });

  test('"View on Map" sends the place to the Map tab, and a later "Open Map" sends none', async () => {
    backend.answerRows([waterfall]);
    const { currentTab, navigationRef } = openCategory('Wildlife & Biodiversity');
    fireEvent.press(await screen.findByText('View on Map'));
    expect(currentTab()).toMatchObject({
      name: 'Map',
      params: { latitude: 0, longitude: 13.2001, placeName: 'Mbéli Falls' },
    });

    // Back to the categories, then the plain map: the earlier place must not stay on it.
    fireEvent.press(screen.getByText('Riruzid'));
    // Pressing the tab comes back to the category that was left open, so one more step back is
    // needed to reach the page with "Open Map".
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Open Map'));
    expect(currentTab().name).toBe('Map');
    expect(currentTab().params).toBeUndefined();
  });

  test('an empty category offers "Contact Us", which opens About', async () => {
    backend.answerRows([]);
    const { currentTab } = openCategory('Activities & Adventures');
    expect(await screen.findByText('No places available yet')).toBeTruthy();
    expect(
      screen.getByText('We are currently adding interesting places to this section. Please check again later.'),
    ).toBeTruthy();
    expect(
      screen.getByText('If you know a place that should be listed here, you can contact us through the About section.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Contact Us'));
    expect(currentTab().name).toBe('About');
  });
});

describe('failures', () => {
  test('an error answer shows its own message and logs the error itself', async () => {
    backend.answerError(401, { code: '42501', message: 'permission denied for table places' });
    openCategory('Culture & Heritage');

    expect(await screen.findByText('Unable to load places')).toBeTruthy();
    // The card's title and its message differ only in the final full stop. Matching a string
    // compares the whole text, so this line finds the message and the one before it finds the
    // title.
    expect(screen.getByText('Unable to load places.')).toBeTruthy();
    expect(screen.getByText('Culture & Heritage', { exact: true })).toBeTruthy();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(
      'Supabase places error:',
      expect.objectContaining({ code: '42501', message: 'permission denied for table places' }),
    );
  });

  // The second answers are wrapped in functions because the table is built before any test runs.
  // Each is queued inside the test, after the full first page, so that the second request receives
  // it.
  test.each([
    [
      'an error',
      () => backend.answerError(401, { code: '42501', message: 'permission denied for table places' }, 'places'),
      expect.objectContaining({ code: '42501', message: 'permission denied for table places' }),
    ],
    [
      'no list',
      () => backend.answerJson(200, {}, 'places'),
      expect.objectContaining({ message: 'A page of the list was answered with no list' }),
    ],
  ])(
    'a page answered with %s after a full first one shows the same message and logs only that: no part of the list',
    async (_what, answerSecond, logged) => {
      // The page has to be completely full for the screen to ask for another. Its ids run from 1
      // to PAGE_ROWS, and the second request is expected to continue after id 1000, so the
      // expected filter below has to change if PAGE_ROWS does.
      const page = Array.from({ length: reads.PAGE_ROWS }, (_, index) => ({
        ...waterfall,
        id: index + 1,
        name: `Falls ${index}`,
      }));
      backend.answerRows(page, 'places');
      answerSecond();
      openCategory('Culture & Heritage');

      expect(await screen.findByText('Unable to load places')).toBeTruthy();
      expect(screen.getByText('Unable to load places.')).toBeTruthy();
      expect(screen.queryByText('Falls 0')).toBeNull();
      expect(screen.queryByText('No places available yet')).toBeNull();
      // The second page asks for the rows after the first page's last.
      expect(backend.requestsTo('places').map((url) => url.searchParams.get('or'))).toEqual([
        null,
        expect.stringContaining('id.gt."1000"'),
      ]);
      // Comparing the whole list of calls proves that exactly one line was logged, with the second
      // page's error in it.
      expect(consoleError.mock.calls).toEqual([['Supabase places error:', logged]]);
    },
  );

  test('a read that throws shows the other message and logs the failure', async () => {
    const failure = new Error('socket closed');
    // Rejecting readPlaces itself takes the backend out of the test and reaches the screen's other
    // failure path, which has its own message and its own log text. Only the first call is
    // replaced.
    const readPlaces = jest.spyOn(reads, 'readPlaces').mockRejectedValueOnce(failure);
    openCategory('Culture & Heritage');

    expect(await screen.findByText('Something went wrong while loading places.')).toBeTruthy();
    expect(screen.getByText('Unable to load places')).toBeTruthy();
    expect(screen.queryByText('Unable to load places.')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Unexpected error:', failure);
    readPlaces.mockRestore();
  });

  test('"Try Again" shows the spinner in place of the error card, then the list', async () => {
    backend.answerError(503, { code: 'PGRST002', message: 'Could not query the database' });
    openCategory('Nature & Rainforest');
    await screen.findByText('Try Again');

    // The hold must be in place before the press, because the retry's request is the one it should
    // catch. While it is held, the spinner can be checked without racing the answer.
    const held = backend.holdAnswer();
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Loading places...')).toBeTruthy();
    expect(screen.queryByText('Unable to load places')).toBeNull();

    await act(async () => held.answerRows([{ ...waterfall, category: 'nature' }]));
    expect(await screen.findByText('Mbéli Falls')).toBeTruthy();
    expect(screen.queryByText('Unable to load places')).toBeNull();
    // One request for the first attempt and one for the press: the 503 answer is not repeated by
    // itself.
    expect(backend.requests).toHaveLength(2);
  });
});

describe('answers that arrive late', () => {
  test('an answer for an older category is dropped when the category changed meanwhile', async () => {
    const first = backend.holdAnswer();
    const { navigationRef } = openCategory('Nature & Rainforest');

    backend.answerRows([{ ...waterfall, name: 'Culture House', category: 'culture' }]);
    // The route's key names the category screen as the target of setParams. The same screen stays
    // open and only its params change, which is the case where an older request can still be under
    // way.
    const categoryRoute = navigationRef.getCurrentRoute();
    act(() => {
      navigationRef.dispatch({
        ...CommonActions.setParams({ categoryId: 'culture', categoryName: 'Culture & Heritage' }),
        source: categoryRoute?.key,
      });
    });
    expect(await screen.findByText('Culture House')).toBeTruthy();
    expect(backend.requests.map((request) => request.searchParams.get('category'))).toEqual([
      'eq.nature',
      'eq.culture',
    ]);

    // The nature answer is released only now, after the culture list is drawn. If the screen took
    // answers in order of arrival, "Old Nature Spot" would replace "Culture House" at this point.
    await act(async () => first.answerRows([{ ...waterfall, name: 'Old Nature Spot' }]));
    expect(screen.queryByText('Old Nature Spot')).toBeNull();
    expect(screen.getByText('Culture House')).toBeTruthy();
  });

  test("another category's places never show an earlier category's, while loading or after a failed read", async () => {
    backend.answerRows([waterfall]);
    const { navigationRef } = openCategory('Wildlife & Biodiversity');
    expect(await screen.findByText('Mbéli Falls')).toBeTruthy();

    const held = backend.holdAnswer();
    const categoryRoute = navigationRef.getCurrentRoute();
    act(() => {
      navigationRef.dispatch({
        ...CommonActions.setParams({ categoryId: 'culture', categoryName: 'Culture & Heritage' }),
        source: categoryRoute?.key,
      });
    });
    // No waiting here: the old places must be gone as soon as the params change, not just when the
    // new answer comes.
    expect(screen.getByText('Loading places...')).toBeTruthy();
    expect(screen.queryByText('Mbéli Falls')).toBeNull();

    await act(async () => held.fail());
    expect(screen.getByText('Unable to load places')).toBeTruthy();
    expect(screen.queryByText('Mbéli Falls')).toBeNull();
  });

  test('an answer that arrives after the screen closed changes nothing', async () => {
    const held = backend.holdAnswer();
    const { navigationRef } = openCategory('Nature & Rainforest');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Loading places...')).toBeNull());

    await act(async () => held.answerRows([waterfall]));
    expect(screen.queryByText('Mbéli Falls')).toBeNull();
    // A late answer must also be silent, with no error or warning sent to console.error.
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('rows kept by hand', () => {
  test('entries that are not rows are left out and the real places still draw', async () => {
    // Four of the five entries are not rows: null, a number, a string and an array. The array
    // holds a valid row, but it is not unpacked, so a single card remains.
    backend.answerRows([null, waterfall, 7, 'Mbéli Falls', [bareRow]], 'places');
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Mbéli Falls');
    expect(screen.getAllByTestId('place-card')).toHaveLength(1);
  });

  test('repeated, missing and same-looking ids each give a card of their own', async () => {
    // React compares keys as strings, so the ids 1 and '1' would clash although they differ in
    // JavaScript. The third row repeats an id outright and the fourth has none.
    backend.answerRows(
      [
        { ...waterfall, id: 1, name: 'First' },
        { ...waterfall, id: '1', name: 'Second' },
        { ...waterfall, id: 1, name: 'Third' },
        { ...waterfall, id: undefined, name: 'Fourth' },
      ],
      'places',
    );
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Fourth');
    const cards = screen.getAllByTestId('place-card');
    expect(cards).toHaveLength(4);
    ['First', 'Second', 'Third', 'Fourth'].forEach((name, index) =>
      expect(cards[index]).toHaveTextContent(new RegExp(`^${name}`)),
    );
    // React reports clashing keys through console.error with the words "same key", so the spy's
    // collected calls reveal a clash that the drawn cards might not.
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  // Each row breaks one limit and keeps the other coordinate valid: latitude ends at 90 and
  // longitude at 180. The value -1e308 is a finite number, so a test for finiteness alone would
  // let it through.
  test.each([
    ['latitude 91', { latitude: 91, longitude: 101.7 }],
    ['longitude 181', { latitude: 0.05, longitude: 181 }],
    ['latitude -1e308', { latitude: -1e308, longitude: 101.7 }],
  ])('a place at %s is not offered the map', async (_name, position) => {
    backend.answerRows([{ ...waterfall, ...position }], 'places');
    openCategory('Wildlife & Biodiversity');
    await screen.findByText('Mbéli Falls');
    expect(screen.queryByText('View on Map')).toBeNull();
  });
});

describe('a category opened by its address', () => {
  test.each([
    ['a known id takes its name from the table', 'villages', 'Villages & Local Life'],
    ['an unknown id reads as the tab itself', 'no-such-category', 'Riruzid'],
  ])('%s', async (_name, categoryId, heading) => {
    backend.answerRows([], 'places');
    // An address carries the id but no category name, so the heading has to be worked out from the
    // id.
    const { shownHeaderTitles } = renderApp({ at: `/riruzid/${categoryId}` });
    expect(await screen.findByText('No places available yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(shownHeaderTitles()).toEqual([heading]);
    // The unknown id is still sent to the backend as it stands; only the heading falls back.
    expect(backend.requests[0]?.searchParams.get('category')).toBe(`eq.${categoryId}`);
  });
});
