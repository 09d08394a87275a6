/*
 * Tests the Home screen through the whole rendered app, with a fake backend in place of the
 * network and spies on the console and on link opening. A test prepares its answers first, usually
 * through answerStart, then renders, because the three start-up requests leave as soon as Home
 * mounts. It then waits for visible text and checks what was drawn, requested and logged. The
 * installed version is a module variable that the mocked expo-application reads, so it must be set
 * before rendering and is put back before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, ScrollView, StyleSheet } from 'react-native';

import * as reads from '../../data/backend/reads';
import { jsonResponse, textResponse } from '../../test/fakeBackend';
import { renderApp } from '../../test/renderWithNavigation';
import { textElements } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend, type FakeBackend } from '../../test/useFakeBackend';
import { useLinkSpies } from '../../test/useLinkSpies';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and refuses a
 * factory that uses outside variables named otherwise.
 */
let mockInstalledVersion: string | null = '1.0.0';
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter, so the variable is read when the app asks for the version. A plain property would be
  // fixed when the module is first loaded, and a version set inside a test would go unseen.
  get nativeApplicationVersion() {
    return mockInstalledVersion;
  },
}));

const FORECAST = 'api.open-meteo.com/v1/forecast';
/**
 * Compared as a whole string, so the order of the parameters and the encoding of the commas count
 * too.
 */
const FORECAST_ADDRESS =
  'https://api.open-meteo.com/v1/forecast?latitude=0.053&longitude=101.702' +
  '&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code&daily=uv_index_max&timezone=auto';

/**
 * With 1.0.0 installed, this row leads to the update banner: 1.2.0 is newer. Tests that need
 * another outcome spread changed fields over it.
 */
const versionRow = {
  id: 1,
  platform: 'android',
  latest_version: '1.2.0',
  minimum_version: '1.0.0',
  download_url: 'https://downloads.velkarin.example/app-1.2.0.apk',
};
/**
 * The fractions tell rounding from cutting: 29.5 has to be drawn as 30 and 10.6 as 11, while 6.2
 * goes down to 6.
 */
const forecast = {
  current: { temperature_2m: 29.5, relative_humidity_2m: 81.5, wind_speed_10m: 6.2, weather_code: 95 },
  daily: { uv_index_max: [10.6] },
};
const mist = {
  id: 2,
  title: 'Morning mist over the canopy',
  description: 'The valley fills with cloud before eight.',
  image_url: 'http://127.0.0.1:54321/pictures/highlight-mist.jpg',
  display_order: 1,
  is_active: true,
};
/**
 * The bare counterpart of mist: null for both description and picture, so its card shows a title
 * and the placeholder.
 */
const market = {
  id: 3,
  title: 'Saturday market colours',
  description: null,
  image_url: null,
  display_order: 2,
  is_active: true,
};

const backend = useFakeBackend();
const logs = useConsoleSpies();
const links = useLinkSpies();

// The update tests assign other versions, null among them; without this reset the next test would
// start with the last one.
beforeEach(() => {
  mockInstalledVersion = '1.0.0';
});
// Puts back functions replaced with jest.spyOn, such as the highlights read that one failure case
// makes throw.
afterEach(() => jest.restoreAllMocks());

/** Lays out the highlights row at the window's width and scrolls it to x. */
async function scrollGalleryTo(x: number) {
  // UNSAFE_getByType throws unless it finds exactly one match, so this relies on Home holding a
  // single FlatList.
  const row = within(screen.getByTestId('home-screen')).UNSAFE_getByType(FlatList).findByType(ScrollView);
  const { width } = Dimensions.get('window');
  // Wider than the real row, so that the offsets used here stay inside it: ten cells come to 7.2
  // window widths plus ten gaps, well below 20.
  const contentSize = { width: 20 * width, height: 220 };
  // Nothing is really laid out in a test, so the list learns its own width and that of its content
  // from these two events. They come before the scroll because the list needs both to work out
  // which cards are near.
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 220 } } });
  fireEvent(row, 'contentSizeChange', contentSize.width, contentSize.height);
  fireEvent.scroll(row, {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize, layoutMeasurement: { width, height: 220 } },
  });
  // The list moves its window in batches, on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Answers Home's three start-up requests; each can be left out to prepare it otherwise. */
function answerStart({ version = true, weather = true, highlights = true } = {}) {
  if (version) backend.answerJson(200, versionRow, 'app_versions');
  if (weather) backend.answerHost(FORECAST, () => jsonResponse(200, forecast));
  if (highlights) backend.answerRows([mist, market], 'home_highlights');
}

/**
 * Waits for either outcome of the forecast read, live or fallback. The placeholder "Partly Cloudy"
 * matches neither, so this cannot resolve before the answer is applied.
 */
async function weatherSettled() {
  await screen.findByText(/^(Thunderstorm|Weather unavailable)$/);
}

describe('Home screen start', () => {
  test('first draws the placeholders and the gallery spinner, then starts its three tasks once', async () => {
    answerStart();
    renderApp();

    // Nothing is awaited between rendering and the checks down to the section titles, so they see
    // the first draw, before any answer has been applied.
    expect(screen.getByRole('header', { name: 'Riruzid Velkarin' })).toBeTruthy();
    expect(screen.getByText('Discover Tosmerel in a new way')).toBeTruthy();
    const card = within(screen.getByTestId('weather-card'));
    for (const text of ['Velkarin Climate', '🌤️', '24°C', 'Partly Cloudy', '75%', '12 km/h', '8 / 10']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // Matched by its form, not by a computed date, so the test holds on any day.
    expect(
      card.getByText(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), [A-Z][a-z]+ \d{1,2}, \d{4}$/),
    ).toBeTruthy();
    expect(screen.getByText('Loading local highlights...')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(screen.queryByTestId('up-to-date')).toBeNull();
    for (const title of ['Welcome to Velkarin 🌿', 'Local Landscapes & Life', 'About the Tosmerel District']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }

    // All three answers are awaited before the requests are counted; counting earlier could miss a
    // repeated one.
    await screen.findByText('Morning mist over the canopy');
    await weatherSettled();
    await screen.findByTestId('update-banner');

    expect(backend.requestsTo('app_versions')).toHaveLength(1);
    expect(backend.requestsTo('home_highlights')).toHaveLength(1);
    const forecasts = backend.requests.filter((url) => url.host === 'api.open-meteo.com');
    expect(forecasts.map((url) => url.href)).toEqual([FORECAST_ADDRESS]);
    // The update check starts first and the weather second.
    const starts = logs
      .lines()
      .map((line) => line[1])
      .filter((line) => line === 'Current app version:' || line === 'Weather API URL:');
    // The order is read from the log, where line[0] is the console method and line[1] its first
    // argument. The highlights read is not part of this check.
    expect(starts).toEqual(['Current app version:', 'Weather API URL:']);
  });

  test('reads the active highlights in display order, and the Android version row', async () => {
    answerStart();
    renderApp();
    await screen.findByText('Morning mist over the canopy');

    const [highlights] = backend.requestsTo('home_highlights');
    expect(highlights?.searchParams.get('select')).toBe('*');
    expect(highlights?.searchParams.get('is_active')).toBe('eq.true');
    // The id settles ties: rows sharing a display_order would otherwise come back in no fixed
    // order.
    expect(highlights?.searchParams.get('order')).toBe('display_order.asc,id.asc');
    const [version] = backend.requestsTo('app_versions');
    expect(version?.searchParams.get('platform')).toBe('eq.android');
  });

  test('the answers apply in whatever order they arrive', async () => {
    const heldVersion = backend.holdAnswer('app_versions');
    const heldHighlights = backend.holdAnswer('home_highlights');
    // The empty function satisfies the compiler, which cannot tell that the promise assigns the
    // variable. A promise runs its executor at once, so the real resolver is in place by the next
    // statement.
    let releaseForecast: () => void = () => {};
    const forecastSent = new Promise<void>((resolve) => (releaseForecast = resolve));
    backend.answerHost(FORECAST, async () => {
      await forecastSent;
      return jsonResponse(200, forecast);
    });
    renderApp();

    // The answers are let go in the order highlights, forecast, version, although the version
    // check starts first. After each one, the parts still waiting must look as they did.
    await act(async () => heldHighlights.answerRows([market]));
    expect(screen.getByText('Saturday market colours')).toBeTruthy();
    expect(screen.getByText('24°C')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();

    await act(async () => releaseForecast());
    expect(await screen.findByText('30°C')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();

    await act(async () => heldVersion.answerRows([]));
    // A list where the single row belongs counts as no row: the area stays empty.
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(screen.queryByTestId('up-to-date')).toBeNull();
  });

  test('coming back to Home after another tab sends nothing again', async () => {
    answerStart();
    renderApp();
    await screen.findByText('Morning mist over the canopy');
    await weatherSettled();

    fireEvent.press(screen.getByText('About'));
    fireEvent.press(screen.getByText('Home'));
    // Gives a read started by the return to Home a turn to go out, so that the count below would
    // include it.
    await act(async () => {});

    expect(screen.getByText('30°C')).toBeTruthy();
    // One each for the version, the highlights and the forecast.
    expect(backend.requests).toHaveLength(3);
  });
});

describe('update area', () => {
  // Each row holds a label, what the area must show, the installed version, and the fields laid
  // over versionRow. The pre-release row expects 1.2.0-rc1 to count as equal to 1.2.0, and a null
  // minimum must leave the area empty even though 1.2.0 is newer than 1.0.0.
  test.each<[string, 'banner' | 'up to date' | 'nothing', string | null, Record<string, unknown>]>([
    ['an older installed version', 'banner', '1.0.0', {}],
    ['no installed version reported', 'banner', null, {}],
    ['the latest version installed', 'up to date', '1.2.0', {}],
    ['a pre-release of the same version', 'up to date', '1.2.0-rc1', {}],
    ['a null minimum version, with a newer latest version', 'nothing', '1.0.0', { minimum_version: null }],
    ['a latest version that is not a text', 'nothing', '1.0.0', { latest_version: 2 }],
  ])('%s: %s', async (_label, shown, installed, fields) => {
    mockInstalledVersion = installed;
    answerStart({ version: false });
    // The changed fields are spread last, so they win over those of versionRow.
    backend.answerJson(200, { ...versionRow, ...fields }, 'app_versions');
    renderApp();
    await screen.findByText('Morning mist over the canopy');
    await weatherSettled();
    // The rows expecting nothing have no text to wait for. So the other two answers are awaited,
    // and one more turn is left for the version check to finish.
    await act(async () => {});

    // Both sides are booleans, so each row also proves that the other notice is absent: "up to
    // date" fails here if a banner appears as well.
    expect(screen.queryByTestId('update-banner') !== null).toBe(shown === 'banner');
    expect(screen.queryByTestId('up-to-date') !== null).toBe(shown === 'up to date');
    if (shown === 'banner') {
      const banner = within(screen.getByTestId('update-banner'));
      expect(banner.getByRole('header', { name: 'NEW VERSION AVAILABLE' })).toBeTruthy();
      expect(banner.getByText('Riruzid Velkarin has been updated')).toBeTruthy();
      expect(banner.getByText('CURRENT VERSION')).toBeTruthy();
      // Without a reported version the banner shows 0.0.0, which also makes any real release count
      // as newer.
      expect(banner.getByText(installed ?? '0.0.0')).toBeTruthy();
      expect(banner.getByText('NEW VERSION')).toBeTruthy();
      expect(banner.getByText('1.2.0')).toBeTruthy();
      expect(banner.getByText('A newer version is ready with improvements and new features.')).toBeTruthy();
      expect(banner.getByRole('button', { name: /^Update now/ })).toBeTruthy();
    }
    if (shown === 'up to date') {
      expect(screen.getByText("You're up to date! 🎉")).toBeTruthy();
      expect(screen.getByText('You are using the latest version of the app.')).toBeTruthy();
    }
    // The weather and the gallery are not held back by the check.
    expect(screen.getByText('30°C')).toBeTruthy();
    expect(logs.linesOf('Unexpected error:')).toEqual([]);
  });

  // PGRST116 with status 406 is how PostgREST answers a request for one object when the number of
  // matching rows is not one. That case, a null body and a failed request must look alike to the
  // visitor.
  test.each<[string, (backend: FakeBackend) => void]>([
    [
      'an error answer',
      (b) =>
        b.answerError(
          406,
          { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object' },
          'app_versions',
        ),
    ],
    ['no row', (b) => b.answerJson(200, null, 'app_versions')],
    ['a failed read', (b) => b.failRequest('app_versions')],
  ])('%s leaves the area empty while the rest loads, logging nothing as an error', async (_label, prepare) => {
    answerStart({ version: false });
    prepare(backend);
    renderApp();
    await screen.findByText('Morning mist over the canopy');
    await screen.findByText('30°C');
    await act(async () => {});

    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(screen.queryByTestId('up-to-date')).toBeNull();
    // Only console.error lines are ruled out; the check may still log at other levels.
    expect(logs.lines().filter((line) => line[0] === 'error')).toEqual([]);
  });

  test('"UPDATE NOW" asks the phone first, then opens the download address', async () => {
    const canOpen = links.canOpenURL.mockResolvedValue(true);
    const open = links.openURL.mockResolvedValue(true);
    answerStart();
    renderApp();
    // The button appears once the version answer has been applied, hence the waiting query. The
    // pattern is anchored at the start alone, so the accessible name may go on after "Update now".
    fireEvent.press(await screen.findByRole('button', { name: /^Update now/ }));

    await waitFor(() => expect(open).toHaveBeenCalledWith(versionRow.download_url));
    expect(canOpen).toHaveBeenCalledWith(versionRow.download_url);
    // Jest numbers calls across all mocks, so the smaller number came first. The fallback of 0
    // makes the comparison fail if openURL had no call, since the numbering starts at 1.
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0] ?? 0);
  });

  // Each row holds a label, the link behaviour to set up, and the exact log line expected. A
  // refusal and a thrown error have different texts; the two thrown errors share one and differ in
  // the error logged.
  test.each<[string, () => void, unknown[]]>([
    [
      'an address the phone cannot open',
      () => links.canOpenURL.mockResolvedValue(false),
      ['error', 'Cannot open download URL:', versionRow.download_url],
    ],
    [
      'asking that fails',
      () => links.canOpenURL.mockRejectedValue(new Error('no activity')),
      ['error', 'Error opening download URL:', new Error('no activity')],
    ],
    [
      'opening that fails',
      () => {
        links.canOpenURL.mockResolvedValue(true);
        // Asking succeeds here, so the failure comes from the second step alone.
        links.openURL.mockRejectedValue(new Error('browser gone'));
      },
      ['error', 'Error opening download URL:', new Error('browser gone')],
    ],
  ])('%s is only logged; the banner stays', async (_label, prepare, line) => {
    prepare();
    const open = links.openURL;
    answerStart();
    renderApp();
    await weatherSettled();
    fireEvent.press(await screen.findByRole('button', { name: /^Update now/ }));

    // Errors compare by message rather than identity, so the new Error in the table matches the
    // one that was thrown.
    await waitFor(() => expect(logs.lines()).toContainEqual(line));
    // Checked for the refused address alone; in the case where opening fails, openURL has to be
    // called.
    if (line[1] === 'Cannot open download URL:') expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });
});

describe('the download address', () => {
  // The last two rows are well-formed addresses, refused for their scheme: neither a store link
  // nor plain http may be opened.
  test.each([
    ['empty', ''],
    ['relative', 'app-1.2.0.apk'],
    ['a script', 'javascript:alert(1)'],
    ['another app', 'market://details?id=com.example.app'],
    ['clear text', 'http://downloads.velkarin.example/app.apk'],
  ])('%s: "UPDATE NOW" logs that it cannot open it and hands nothing to the phone', async (_label, address) => {
    // The phone would agree to open anything here, so a refusal can only come from the app's own
    // check of the address.
    const canOpen = links.canOpenURL.mockResolvedValue(true);
    const open = links.openURL.mockResolvedValue(true);
    backend.answerJson(200, { ...versionRow, download_url: address }, 'app_versions');
    answerStart({ version: false });
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: /^Update now/ }));

    await waitFor(() => expect(logs.lines()).toContainEqual(['error', 'Cannot open download URL:', address]));
    // The address is turned down before the phone is even asked, unlike an https address that the
    // phone itself cannot open.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });
});

describe('weather on the Home screen', () => {
  test('a live answer replaces the placeholders', async () => {
    answerStart();
    renderApp();
    const card = within(screen.getByTestId('weather-card'));
    expect(await card.findByText('30°C')).toBeTruthy();
    // Humidity is drawn as it came, 81.5, while wind and UV are rounded. The UV value is not
    // capped by the "/ 10" after it: 10.6 gives "11 / 10".
    for (const text of ['⛈️', 'Thunderstorm', '81.5%', '6 km/h', '11 / 10']) expect(card.getByText(text)).toBeTruthy();
    for (const label of ['Humidity', 'Wind Speed', 'UV Index']) expect(card.getByText(label)).toBeOnTheScreen();
  });

  test('a 500 answer shows the fallback set and logs its body', async () => {
    answerStart({ weather: false });
    backend.answerHost(FORECAST, () => textResponse(500, 'upstream timeout'));
    renderApp();
    const card = within(screen.getByTestId('weather-card'));
    expect(await card.findByText('Weather unavailable')).toBeTruthy();
    // The icon and 24°C are the same as in the placeholder, so the dashes and "Weather
    // unavailable" are what tell the fallback from a card that never changed.
    for (const text of ['🌤️', '24°C', '--%', '-- km/h', '-- / 10']) expect(card.getByText(text)).toBeTruthy();
    expect(logs.lines()).toContainEqual(['error', 'Weather API error:', 'upstream timeout']);
  });

  test('an answer without a UV list keeps "8" while the rest updates', async () => {
    answerStart({ weather: false });
    // The daily part is left out entirely. The 8 that stays is the placeholder's value, so one
    // absent number does not turn the whole card to the fallback.
    backend.answerHost(FORECAST, () => jsonResponse(200, { current: forecast.current }));
    renderApp();
    const card = within(screen.getByTestId('weather-card'));
    expect(await card.findByText('30°C')).toBeTruthy();
    expect(card.getByText('8 / 10')).toBeTruthy();
  });
});

describe('highlights gallery', () => {
  test('the spinner stays while the read is in flight, even after the weather and the update answered', async () => {
    answerStart({ highlights: false });
    const held = backend.holdAnswer('home_highlights');
    renderApp();
    // Waiting for both other answers first shows that the gallery's loading state hangs on its own
    // read and does not end with theirs.
    await screen.findByTestId('update-banner');
    await screen.findByText('30°C');

    expect(screen.getByText('Loading local highlights...')).toBeTruthy();
    expect(screen.queryByTestId('highlights-empty')).toBeNull();

    await act(async () => held.answerRows([mist]));
    expect(screen.queryByText('Loading local highlights...')).toBeNull();
    expect(screen.getByText('Morning mist over the canopy')).toBeTruthy();
  });

  // A failure is not "nothing here": it says so, in the gallery's place, and offers a new read.
  test.each<[string, (backend: FakeBackend) => void, unknown[][]]>([
    [
      'an error answer',
      (b) =>
        b.answerError(
          401,
          { code: '42501', message: 'permission denied for table home_highlights' },
          'home_highlights',
        ),
      [
        [
          'error',
          'Error loading home highlights:',
          { message: 'permission denied for table home_highlights', code: '42501', details: '', hint: '', status: 401 },
        ],
      ],
    ],
    [
      // The client answers an unreachable backend with an error of status 0.
      'a failed request',
      (b) => b.failRequest('home_highlights'),
      [['error', 'Error loading home highlights:', expect.objectContaining({ status: 0 })]],
    ],
    [
      'a read that throws',
      () => jest.spyOn(reads, 'readActiveHighlights').mockRejectedValueOnce(new Error('client broke')),
      [['error', 'Unexpected error:', new Error('client broke')]],
    ],
  ])('%s shows the failure with a way to read again, not the empty box', async (_label, prepare, errorLines) => {
    // The highlights answer is left to prepare. The read that throws needs none, as it is replaced
    // before it can send a request; it is replaced for one call only, so the retry reaches the
    // backend.
    answerStart({ highlights: false });
    prepare(backend);
    renderApp();

    const failure = within(await screen.findByTestId('highlights-failed'));
    expect(failure.getByText('Highlights could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No local highlights available yet.')).toBeNull();
    expect(screen.queryByText('Loading local highlights...')).toBeNull();
    // It takes the place and the height of the gallery it stands for.
    expect(StyleSheet.flatten(screen.getByTestId('highlights-failed').props.style)).toMatchObject({ height: 220 });
    // Lets the other start-up work finish, so that an error it logged would show in the comparison
    // that follows.
    await weatherSettled();
    // Equality with the full list: an extra error line fails the test just as a missing one does.
    expect(logs.lines().filter((line) => line[0] === 'error')).toEqual(errorLines);

    // Prepared before the press, because the new read starts with it.
    backend.answerRows([mist], 'home_highlights');
    fireEvent.press(failure.getByRole('button', { name: 'Try Again' }));
    // Looked for without waiting: the press itself must bring the loading state back in place of
    // the failure box.
    expect(screen.getByText('Loading local highlights...')).toBeTruthy();
    expect(await screen.findByText('Morning mist over the canopy')).toBeTruthy();
    expect(screen.queryByTestId('highlights-failed')).toBeNull();
    // The thrown read never reached the backend, so only its retry is counted; in the other cases
    // the failed request and the retry make two.
    expect(backend.requestsTo('home_highlights')).toHaveLength(_label === 'a read that throws' ? 1 : 2);
  });

  test.each<[string, (backend: FakeBackend) => void]>([
    ['an empty table', (b) => b.answerRows([], 'home_highlights')],
    ['an answer that is not a list', (b) => b.answerJson(200, { rows: [mist] }, 'home_highlights')],
  ])('%s gives the empty box', async (_label, prepare) => {
    answerStart({ highlights: false });
    prepare(backend);
    renderApp();

    const empty = within(await screen.findByTestId('highlights-empty'));
    expect(empty.getByText('No local highlights available yet.')).toBeTruthy();
    // An answer of the wrong shape counts as no rows, not as a failure, so no retry is offered and
    // no error is logged.
    expect(screen.queryByTestId('highlights-failed')).toBeNull();
    await weatherSettled();
    expect(logs.lines().filter((line) => line[0] === 'error')).toEqual([]);
  });

  test('cards show their picture or the placeholder, and a description only when there is one', async () => {
    answerStart();
    renderApp();
    await screen.findByText('Morning mist over the canopy');

    const [withPicture, bare] = screen.getAllByTestId('highlight-card');
    // Stops with a clear message if a card is missing, and lets the compiler treat both as present
    // from here on.
    if (!withPicture || !bare) throw new Error('two cards expected');
    const first = within(withPicture);
    // The picture is aria-hidden because the title already describes it, so the query has to ask
    // for hidden elements.
    expect(first.getByTestId('highlight-picture', { includeHiddenElements: true }).props.source).toEqual({
      uri: mist.image_url,
    });
    expect(first.getByText('Morning mist over the canopy').props.numberOfLines).toBe(2);
    expect(first.getByText('The valley fills with cloud before eight.').props.numberOfLines).toBe(3);
    expect(first.queryByTestId('highlight-picture-placeholder')).toBeNull();

    const second = within(bare);
    expect(second.getByTestId('highlight-picture-placeholder')).toBeTruthy();
    // Without includeHiddenElements this could pass merely because a picture is hidden from screen
    // readers, even if one were drawn.
    expect(second.queryByTestId('highlight-picture', { includeHiddenElements: true })).toBeNull();
    // Title alone in the band: no empty line for the missing description.
    expect(second.getAllByText(/./).map((text) => text.props.children)).toEqual(['Saturday market colours']);
    // The pattern /./ above needs at least one character and would skip an empty text element, so
    // those are looked for separately.
    expect(textElements(bare).filter((text) => text === '')).toEqual([]);

    // The same share of the window as the gallery's CARD_WIDTH; a window 750 wide gives cards of
    // 540.
    const width = Dimensions.get('window').width * 0.72;
    expect(StyleSheet.flatten(withPicture.props.style)).toMatchObject({ width, height: 220 });
  });

  test('only the cards on screen and the next few fetch their pictures; the rest do as the row scrolls to them', async () => {
    answerStart({ highlights: false });
    const rows = Array.from({ length: 11 }, (_, index) => ({
      ...mist,
      id: index + 1,
      title: `Highlight ${index + 1}`,
      image_url: `http://127.0.0.1:54321/pictures/highlight-${index + 1}.jpg`,
      display_order: index + 1,
    }));
    backend.answerRows(rows, 'home_highlights');
    renderApp();
    await screen.findByText('Highlight 1');
    // A function, so each call reads the pictures mounted at that moment, before and after the
    // scroll.
    const pictures = () =>
      screen
        .getAllByTestId('highlight-picture', { includeHiddenElements: true })
        .map((picture) => picture.props.source.uri as string);

    const { width } = Dimensions.get('window');
    // The card and the gap after it, as in the gallery's CELL_WIDTH. In a window 750 wide that is
    // 540 + 12 = 552.
    const cell = width * 0.72 + 12;
    // The window's width and two more ahead: the first three of these cards.
    expect(pictures()).toEqual(rows.slice(0, 3).map((row) => row.image_url));

    // Ten cells on, the eleventh and last card stands at the left of the window.
    await scrollGalleryTo(10 * cell);
    await waitFor(() => expect(pictures()).toContain(rows[10]!.image_url));
    // The list keeps its first cards for a quick return; those passed on the way were
    // never near enough to mount.
    const passed = rows.slice(3, 7).map((row) => row.image_url);
    // These are Highlight 4 to 7. In a window 750 wide the scroll goes to 5520, and one width back
    // from there is 4770; Highlight 7 ends near 3870, well outside that reach.
    expect(pictures().filter((uri) => passed.includes(uri))).toEqual([]);
  });

  test('rows with values of the wrong type draw without crashing or leaking them', async () => {
    answerStart({ highlights: false });
    // Beside the wrong types, the rows repeat the id 1, hold a null id and leave one out, so the
    // card keys cannot rest on the ids alone.
    backend.answerRows(
      [
        { id: 1, title: 42, description: { en: 'x' }, image_url: ['http://x'] },
        { id: 1, title: { text: 'Nested' }, description: 7, image_url: 12 },
        { id: null, title: null, description: '', image_url: '' },
        null,
        'Saturday market colours',
        { title: 'Real highlight', description: true },
      ],
      'home_highlights',
    );
    renderApp();
    await screen.findAllByTestId('highlight-card');
    // The fourth card lies beyond the first window of the row.
    await scrollGalleryTo(2 * Dimensions.get('window').width);
    await screen.findByText('Real highlight');

    // Six entries give four cards: null and the bare string are not rows and are dropped, while a
    // row with unusable fields keeps its card.
    expect(screen.getAllByTestId('highlight-card')).toHaveLength(4);
    // An array, a number, an empty text and an absent field all count as no picture.
    expect(screen.getAllByTestId('highlight-picture-placeholder')).toHaveLength(4);
    const gallery = screen.getByTestId('highlights-gallery');
    const texts = within(gallery)
      .queryAllByText(/./)
      .map((text) => String(text.props.children));
    // The other titles are drawn empty and their descriptions left out. The pattern /./ passes
    // over empty texts, so one title remains.
    expect(texts).toEqual(['Real highlight']);
    // Searches the whole screen, not just the gallery. The 42 is anchored at both ends, so a
    // longer text containing those digits does not trip it.
    expect(screen.queryByText(/undefined|NaN|\[object Object\]|^42$/)).toBeNull();
    // Also covers the repeated id: React reports two children with the same key through
    // console.error.
    expect(logs.lines().filter((line) => line[0] === 'error')).toEqual([]);
  });
});
