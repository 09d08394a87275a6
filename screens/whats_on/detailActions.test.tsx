/*
 * Presses "Share" and "Add to calendar" on the native detail screens and checks what reaches React
 * Native's share sheet and the expo-calendar editor. A test first sets the backend's answer, then
 * opens a screen through open, which waits for its text, and only then presses a button or looks
 * for one. Share.share and createEventInCalendarAsync are replaced by mocks that succeed unless a
 * test says otherwise, so no real dialog is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Share } from 'react-native';

import type { RowId } from '../../data/records/records';
import { renderApp } from '../../test/renderWithNavigation';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend } from '../../test/useFakeBackend';

// Jest lifts this call above the imports, so the factory can lean on nothing declared in the file
// and makes its own mock function.
jest.mock('expo-calendar/legacy', () => ({
  CalendarDialogResultActions: { done: 'done' },
  createEventInCalendarAsync: jest.fn(),
}));

/**
 * The same function the screens import; jest.mocked only gives it the mock's type.
 */
const createEvent = jest.mocked(createEventInCalendarAsync);

/**
 * The offset matters: 18:30 at +02:00 is 16:30 UTC, so the calendar test can tell the exact
 * instant from the bare clock time.
 */
const festival = {
  id: 1,
  title: 'Velkarin River Festival',
  description: 'Boat races and a lantern walk.',
  location: 'Ferry landing',
  event_date: '2026-05-03T18:30:00+02:00',
  event_details: [],
};
const signs = {
  id: 10,
  title: 'New trail signs',
  description: 'Distances are now posted every kilometre.',
  content: 'The rangers replaced the old signs.',
  published_at: '2026-04-01T12:00:00Z',
};

const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();
let share: jest.SpyInstance;

// createEvent is one mock for the whole file, so mockReset clears the calls and the rejection an
// earlier test may have left before success is set again.
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  createEvent.mockReset().mockResolvedValue({ action: CalendarDialogResultActions.done, id: null });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts on another page and navigates to the detail screen, whose id parameter is named
 * differently for events and news. Waiting for the text means the loading view has passed before a
 * button is sought.
 */
async function open(screenName: 'EventDetails' | 'NewsDetails', id: RowId, text: string) {
  const app = renderApp({ at: '/about' });
  const params = screenName === 'EventDetails' ? { eventId: id } : { newsId: id };
  // The cast is needed because the screen name and its parameters are chosen separately, and the
  // type checker cannot see that they belong together.
  act(() => app.navigationRef.navigate('WhatsOn', { screen: screenName, params } as never));
  await screen.findByText(text);
}

/**
 * Gives null for a missing button where getByRole would throw, so absence can be compared like a
 * value.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the event screen', () => {
  test('shares its title, short date and link', async () => {
    backend.answerJson(200, festival, 'events');
    await open('EventDetails', 1, 'Velkarin River Festival');
    // The async act lets the promises started by the press settle before the mock is examined.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    const message = 'Velkarin River Festival\nMay 3, 2026\nriruzid://news/events/1';
    // Comparing the whole list of calls proves both the arguments and that the sheet was opened
    // just once.
    expect(share.mock.calls).toEqual([
      [{ title: 'Velkarin River Festival', message }, { dialogTitle: 'Velkarin River Festival' }],
    ]);
  });

  test('fills in the new-event editor with the exact instant', async () => {
    backend.answerJson(200, festival, 'events');
    await open('EventDetails', 1, 'Velkarin River Festival');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    // The notes hold the description, a blank line and the link to the event.
    expect(createEvent.mock.calls).toEqual([
      [
        {
          title: 'Velkarin River Festival',
          startDate: new Date('2026-05-03T16:30:00Z'),
          allDay: false,
          location: 'Ferry landing',
          notes: 'Boat races and a lantern walk.\n\nriruzid://news/events/1',
        },
      ],
    ]);
    // The editor took it: nothing on the screen says otherwise.
    expect(screen.queryByText('Could not add to calendar')).toBeNull();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a failure of the editor is logged and said on screen', async () => {
    const failure = new Error('No calendar app');
    createEvent.mockRejectedValue(failure);
    backend.answerJson(200, festival, 'events');
    await open('EventDetails', 1, 'Velkarin River Festival');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    // The very error of the editor must be logged, and once only; the screen shows a general
    // sentence instead of its message.
    expect(consoleError.mock.calls).toEqual([['Error adding to calendar:', failure]]);
    expect(screen.getByText('Could not add to calendar')).toBeTruthy();
  });

  // Only the calendar button depends on the date. With null, an empty string or free text such as
  // "early May" the event is still drawn and can still be shared.
  test.each([
    ['a readable date', true, '2026-05-03'],
    ['no date', false, null],
    ['an empty date', false, ''],
    ['a date that cannot be read', false, 'early May'],
  ])('an event with %s: Share, and "Add to calendar" shown %s', async (_, calendar, eventDate) => {
    backend.answerJson(200, { ...festival, event_date: eventDate }, 'events');
    await open('EventDetails', 1, 'Velkarin River Festival');
    expect(button('Share')).toBeTruthy();
    expect(button('Add to calendar') !== null).toBe(calendar);
  });

  test('neither button while loading or on the not-found view', async () => {
    // The held answer keeps the screen loading until the test releases it, so one mounted screen
    // is checked in both states. The 406 with PGRST116 is how PostgREST answers a single-row read
    // that finds no row.
    const held = backend.holdAnswer('events');
    renderApp({ at: '/about' }).navigationRef.navigate('WhatsOn', { screen: 'EventDetails', params: { eventId: 404 } });
    await screen.findByText('Loading event details...');
    expect([button('Share'), button('Add to calendar')]).toEqual([null, null]);
    await act(async () => held.answerJson(406, { code: 'PGRST116', message: 'no rows' }));
    await screen.findByText('Event not found');
    expect([button('Share'), button('Add to calendar')]).toEqual([null, null]);
  });
});

describe('the article screen', () => {
  test('shares its title, short publication date and link, and has no calendar button', async () => {
    backend.answerJson(200, signs, 'news');
    await open('NewsDetails', 10, 'New trail signs');
    expect(button('Add to calendar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The link uses the articles path, not the events one, and the message has the short month
    // even for a publication date.
    const message = 'New trail signs\nApr 1, 2026\nriruzid://news/articles/10';
    expect(share.mock.calls).toEqual([[{ title: 'New trail signs', message }, { dialogTitle: 'New trail signs' }]]);
  });

  test('no Share on the not-found view', async () => {
    backend.answerJson(200, null, 'news');
    await open('NewsDetails', 10, 'News not found');
    expect(button('Share')).toBeNull();
  });
});
