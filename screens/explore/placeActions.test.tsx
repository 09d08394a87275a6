/*
 * Runs the app against a fake backend and checks what the Directions and Share buttons on a place
 * card do on a phone. showPlaces supplies the rows, walks to the wildlife list and waits for its
 * cards; a test then presses a button and reads what reached the spies for opening links, sharing
 * and logging. A spy that must fail is told so before the press, because the press is what calls
 * it. Failures are checked twice: in the log, and in the notice the visitor sees.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderApp } from '../../test/renderWithNavigation';
import { shownText, textElements } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend } from '../../test/useFakeBackend';
import { useLinkSpies } from '../../test/useLinkSpies';

/**
 * A complete row that passes the position checks. Tests spread it and override single fields, so a
 * changed result can be put down to that field.
 */
const waterfall = {
  id: 11,
  name: 'Mbéli Falls',
  category: 'wildlife',
  description: 'A waterfall where hornbills nest.',
  address: 'Route de Tosmerel, km 12',
  opening_hours: null,
  contact: null,
  image_url: null,
  latitude: 0.0512,
  longitude: 101.7033,
  is_active: true,
};

const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();
const { openURL } = useLinkSpies();
let share: jest.SpyInstance;

// Made afresh for every test, because restoreAllMocks below puts the real Share.share back. The
// default answer is a finished share; the failure test replaces it with a rejection.
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The rows must be set before the app is drawn and the category pressed, since the list asks for
 * them on opening. It waits for at least one card, so it cannot be used with rows that draw none.
 */
async function showPlaces(rows: object[]) {
  backend.answerRows(rows);
  renderApp({ at: '/riruzid' });
  fireEvent.press(screen.getByText('Wildlife & Biodiversity'));
  await screen.findAllByTestId('place-card');
}

describe('Directions on a place card', () => {
  // The middle value says whether the button is expected. A position of 0, 0 is real and must not
  // be taken for a missing one, while 90.5 and -181 lie just outside the limits of 90 and 180
  // degrees. Text is refused even when it reads as a number.
  test.each([
    ['a position', true, { latitude: 0.0512, longitude: 101.7033 }],
    ['the position 0, 0', true, { latitude: 0, longitude: 0 }],
    ['no latitude', false, { latitude: null }],
    ['a latitude out of range', false, { latitude: 90.5 }],
    ['a longitude out of range', false, { longitude: -181 }],
    ['a position given as text', false, { latitude: '0.05' }],
  ])('a place with %s: Directions shown %s, as "View on Map" is', async (_, shown, position) => {
    await showPlaces([{ ...waterfall, ...position }]);
    // queryAll returns an empty list where getBy would throw, so one line serves both the shown
    // and the absent case.
    expect(screen.queryAllByRole('button', { name: 'Directions to Mbéli Falls' })).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByText('View on Map')).toHaveLength(shown ? 1 : 0);
  });

  test('a nameless place: "Directions" and "View on Map" plainly; only "View on Map" carries an arrow', async () => {
    await showPlaces([{ ...waterfall, name: null }]);
    const directions = screen.getByRole('button', { name: /^Directions/ });
    const viewOnMap = screen.getByRole('button', { name: /^View/ });
    // Read out as shown, with no dangling "to" for the missing name.
    expect([directions.props.accessibilityLabel, viewOnMap.props.accessibilityLabel]).toEqual([
      'Directions',
      'View on Map',
    ]);
    // The arrow belongs to what "View on Map" draws and not to its accessibility label, so the
    // drawn text is checked apart from the label above.
    expect(shownText(directions)).toBe('Directions');
    expect(shownText(viewOnMap)).toBe('View on Map→');
  });

  test('a place without a description draws no line for it', async () => {
    await showPlaces([{ ...waterfall, description: null }]);
    const card = screen.getByTestId('place-card');
    // Searches for blank text elements: one of these would still take up a line on the card
    // although there is nothing to read in it.
    expect(textElements(card).filter((text) => text.trim() === '')).toEqual([]);
    expect(within(card).queryByText(waterfall.description)).toBeNull();
  });

  test('opens the maps app at the place, with its name as the label', async () => {
    await showPlaces([waterfall]);
    // The async act lets the promise started by the press settle before the checks. Without it,
    // the absence of a notice could be read too early and prove nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Directions to Mbéli Falls' })));
    expect(openURL.mock.calls).toEqual([['geo:0.0512,101.7033?q=0.0512,101.7033(Mb%C3%A9li%20Falls)']]);
    expect(screen.queryByText('No maps app found')).toBeNull();
  });

  test('when nothing opens it: logged, and said once over the screen, outside the card, so that no card moves', async () => {
    const failure = new Error('No Activity found to handle Intent');
    openURL.mockRejectedValue(failure);
    await showPlaces([waterfall]);
    const button = screen.getByRole('button', { name: 'Directions to Mbéli Falls' });
    // Pressed twice on purpose: the log must gain an entry for each failure, while the notice must
    // not pile up.
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));

    expect(consoleError.mock.calls).toEqual([
      ['Error opening directions:', failure],
      ['Error opening directions:', failure],
    ]);
    expect(screen.getAllByText('No maps app found')).toHaveLength(1);
    expect(within(screen.getByTestId('place-card')).queryByText('No maps app found')).toBeNull();
    // Absolute positioning takes the notice out of the layout, which is what keeps the cards from
    // shifting when it appears.
    expect(screen.getByTestId('notice')).toHaveStyle({ position: 'absolute' });
  });
});

test('the notice goes after four seconds; said again, it stays one and its time starts afresh', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await showPlaces([waterfall]);
  // Fake timers start only after the list is shown, so that loading and waiting run on the real
  // clock, and before the first press, so that the notice's timer is a fake one.
  jest.useFakeTimers();
  try {
    const button = screen.getByRole('button', { name: 'Directions to Mbéli Falls' });
    const notices = () => screen.queryAllByText('No maps app found');
    await act(async () => fireEvent.press(button));
    act(() => jest.advanceTimersByTime(3000));
    expect(notices()).toHaveLength(1);

    // The second press comes at 3000 ms, so the new end is 7000 ms. After 3999 ms more the clock
    // stands at 6999, well past the first end of 4000, and the notice must still be there; one
    // more millisecond removes it.
    await act(async () => fireEvent.press(button));
    act(() => jest.advanceTimersByTime(3999));
    expect(notices()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(notices()).toHaveLength(0);
  } finally {
    // In a finally block, so that a failed check does not leave the fake clock running for the
    // tests that follow.
    jest.useRealTimers();
  }
});

describe('Share on a place card', () => {
  test('every card has one, named for its place; a nameless place still gets a name', async () => {
    // The second row has neither a name nor a usable position, which shows that Share, unlike
    // Directions, does not depend on coordinates.
    await showPlaces([waterfall, { ...waterfall, id: 12, name: '', latitude: null }]);
    expect(screen.getByRole('button', { name: 'Share Mbéli Falls' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share this place' })).toBeTruthy();
  });

  // The line break inside the address becomes a space, so the message keeps one line each for
  // name, address and link. An address of 42 is not text and counts as absent, so its line is left
  // out rather than left blank.
  test.each([
    [
      'its name and address, and the category link',
      waterfall,
      'Mbéli Falls\nRoute de Tosmerel, km 12\nriruzid://riruzid/wildlife',
      'Mbéli Falls',
    ],
    [
      'no markup or control characters from the row',
      { ...waterfall, name: '<b>Mbéli</b> Falls\u0000', address: 'Route\u202E 12\nNorth' },
      'Mbéli Falls\nRoute 12 North\nriruzid://riruzid/wildlife',
      'Mbéli Falls',
    ],
    [
      'no address line without an address',
      { ...waterfall, address: 42 },
      'Mbéli Falls\nriruzid://riruzid/wildlife',
      'Mbéli Falls',
    ],
  ])('sends %s', async (_, row, message, title) => {
    await showPlaces([row]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Share / })));
    // Comparing the full list of calls also proves that the share sheet was opened only once.
    expect(share.mock.calls).toEqual([[{ title, message }, { dialogTitle: title }]]);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('a failed share is logged and said over the screen', async () => {
    const failure = new Error('share sheet unavailable');
    share.mockRejectedValue(failure);
    await showPlaces([waterfall]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Mbéli Falls' })));
    expect(consoleError.mock.calls).toEqual([['Error sharing:', failure]]);
    expect(screen.getByText('Sharing is not available here')).toBeTruthy();
  });
});
