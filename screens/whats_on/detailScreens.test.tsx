/*
 * Covers what the event and article screens request and what they draw from the answer: full
 * entries, sparse ones, rows of wrong types, no entry at all, and an id that changes while a read
 * is under way. A test sets or holds the backend's answer, then opens a screen with openEvent or
 * openArticle, and compares the query parameters, the visible text and the logged lines. A held
 * answer lets a test look at the loading view, or deliver an answer late.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import * as reads from '../../data/backend/reads';
import type { RowId } from '../../data/records/records';
import { renderApp } from '../../test/renderWithNavigation';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend, type FakeBackend } from '../../test/useFakeBackend';

/**
 * Two detail rows, of which only the first should be drawn. Each text of the second begins with
 * "Old", so a single search finds any of them on the screen.
 */
const festival = {
  id: 1,
  title: 'Velkarin River Festival',
  description: 'Boat races and a lantern walk.',
  location: 'Ferry landing',
  event_date: '2026-05-03',
  event_details: [
    {
      long_description: 'Held since the first ferry crossed the river.',
      program: '9:00 Opening',
      contact: 'Festival office',
    },
    { long_description: 'Older detail text', program: 'Old programme', contact: 'Old contact' },
  ],
};
const signs = {
  id: 10,
  title: 'New trail signs on the Canopy Trail',
  description: 'Distances are now posted every kilometre.',
  content: 'The rangers replaced the old signs.',
  published_at: '2026-04-01T12:00:00Z',
};

const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();

/**
 * Picks the calls by their first argument, so other errors on the console do not affect the count.
 */
const linesLogged = (line: string) => consoleError.mock.calls.filter((call: unknown[]) => call[0] === line);

/**
 * Goes through the real navigation, so the id arrives as a route parameter. The app is returned
 * for its header titles and its navigation reference.
 */
function openEvent(eventId: RowId) {
  const app = renderApp({ at: '/about' });
  act(() => app.navigationRef.navigate('WhatsOn', { screen: 'EventDetails', params: { eventId } }));
  return app;
}

function openArticle(newsId: RowId) {
  const app = renderApp({ at: '/about' });
  act(() => app.navigationRef.navigate('WhatsOn', { screen: 'NewsDetails', params: { newsId } }));
  return app;
}

/** The section headings of the entry view, top to bottom (the title is the first heading). */
const sectionHeadings = () =>
  screen
    .getAllByRole('header')
    .slice(1)
    .map((node) => String(node.props.children));

describe('the event screen', () => {
  test('reads the event by id only, with its detail rows in id order, and shows it', async () => {
    // Held back so that the loading text and the header title can be checked before there is an
    // event.
    const held = backend.holdAnswer('events');
    const { shownHeaderTitles } = openEvent(1);

    expect(screen.getByText('Loading event details...')).toBeTruthy();
    expect(shownHeaderTitles()).toContain('Event Details');
    await waitFor(() => expect(backend.requestsTo('events')).toHaveLength(1));
    const [request] = backend.requestsTo('events');
    // No is_active filter: an inactive event still opens.
    expect(Object.fromEntries(request?.searchParams ?? [])).toEqual({
      select: 'id,title,description,location,event_date,event_details(long_description,program,contact)',
      id: 'eq.1',
      'event_details.order': 'id.asc',
    });
    expect(request?.searchParams.has('is_active')).toBe(false);

    await act(async () => held.answerJson(200, festival));
    const entry = screen.getByTestId('event-details-screen');
    expect(within(entry).getByRole('header', { name: 'Velkarin River Festival' })).toBeTruthy();
    // The texts are joined without separators and matched exactly, which fixes the order of the
    // sections and leaves no room for an extra one.
    expect(entry).toHaveTextContent(
      '📅Velkarin River Festival🗓 May 3, 2026📍 Ferry landing' +
        'About this eventBoat races and a lantern walk.' +
        'More informationHeld since the first ferry crossed the river.' +
        'Program9:00 Opening' +
        'ContactFestival office',
      { exact: true },
    );
    expect(screen.queryByText(/Old/)).toBeNull();
  });

  // In the first case the empty contact is not filled in from the second row: one row supplies all
  // three sections. In the last case null and "x" are passed over and the first real row is used,
  // whose three texts give three headings.
  test.each([
    [
      'a first related row with a program but no long description',
      {
        event_details: [
          { long_description: null, program: '19:30 Meet at the boardwalk', contact: '' },
          festival.event_details[0],
        ],
      },
      ['About this event', 'Program'],
    ],
    [
      'an empty description and no related row: the header and the info card only',
      { description: '', event_details: [] },
      [],
    ],
    ['a description only, its detail list missing', { event_details: undefined }, ['About this event']],
    [
      'related entries that are not rows before a real one',
      { description: null, event_details: [null, 'x', festival.event_details[1]] },
      ['More information', 'Program', 'Contact'],
    ],
  ])('%s', async (_, fields, headings) => {
    // The fields are spread last, so an explicit undefined replaces the fixture's list of details.
    backend.answerJson(200, { ...festival, ...fields }, 'events');
    openEvent(1);
    // The date line is awaited because it is drawn even when an event has no section at all.
    await screen.findByText('🗓 May 3, 2026');

    expect(sectionHeadings()).toEqual(headings);
  });

  test('an event without date and location reads "Date not specified" and has no location line', async () => {
    // The two gaps are treated differently: a missing date gets a placeholder, an empty location
    // removes its line.
    backend.answerJson(200, { ...festival, event_date: null, location: '' }, 'events');
    openEvent(1);

    expect(await screen.findByText('🗓 Date not specified')).toBeTruthy();
    expect(screen.queryByText(/📍/)).toBeNull();
  });
});

describe('the article screen', () => {
  test('reads the active article by id and shows its date in the long form, summary and full article', async () => {
    const held = backend.holdAnswer('news');
    const { shownHeaderTitles } = openArticle(10);

    expect(screen.getByText('Loading news...')).toBeTruthy();
    expect(shownHeaderTitles()).toContain('Article Details');
    await waitFor(() => expect(backend.requestsTo('news')).toHaveLength(1));
    // Unlike the event read, this one asks for active rows only, so an inactive article is
    // answered as if it did not exist.
    expect(Object.fromEntries(backend.requestsTo('news')[0]?.searchParams ?? [])).toEqual({
      select: 'id,title,description,content,published_at',
      id: 'eq.10',
      is_active: 'eq.true',
    });

    await act(async () => held.answerJson(200, signs));
    // The article spells the month out, "April 1, 2026", where the event screen has the short
    // form.
    expect(screen.getByTestId('news-details-screen')).toHaveTextContent(
      '📰New trail signs on the Canopy Trail🗓 Published on April 1, 2026' +
        'SummaryDistances are now posted every kilometre.' +
        'Full articleThe rangers replaced the old signs.',
      { exact: true },
    );
  });

  test('an undated article without summary reads "Published on Date not specified" and shows only the full article', async () => {
    // Null and the empty string are both handled as absent: the date falls back to the placeholder
    // within its sentence, and the summary loses its heading along with its text.
    backend.answerJson(200, { ...signs, published_at: null, description: '' }, 'news');
    openArticle(10);

    expect(await screen.findByText('🗓 Published on Date not specified')).toBeTruthy();
    expect(sectionHeadings()).toEqual(['Full article']);
  });
});

describe('not found', () => {
  // A single read that finds no row is answered 406 PGRST116, as an inactive article is.
  const noRow = {
    code: 'PGRST116',
    message: 'Cannot coerce the result to a single JSON object',
    details: 'The result contains 0 rows',
  };

  // Two kinds of failure are kept apart. An error answer or an unreachable backend is logged once
  // and reads "Unable to load"; a successful answer that holds no usable row is not logged and
  // says that the entry is unavailable. The last column tells whether a log line is expected.
  test.each([
    [
      'an inactive article: an error answer',
      'news',
      (b: FakeBackend) => b.answerError(406, noRow, 'news'),
      'Unable to load news details.',
      true,
    ],
    [
      'an article answer without a row',
      'news',
      (b: FakeBackend) => b.answerJson(200, null, 'news'),
      'This news article is unavailable.',
      false,
    ],
    [
      'an article answer that is not a row',
      'news',
      (b: FakeBackend) => b.answerJson(200, ['x'], 'news'),
      'This news article is unavailable.',
      false,
    ],
    [
      'an article read that cannot reach the backend',
      'news',
      (b: FakeBackend) => b.failRequest('news'),
      'Unable to load news details.',
      true,
    ],
    [
      'an unknown event: an error answer',
      'events',
      (b: FakeBackend) => b.answerError(406, noRow, 'events'),
      'Unable to load event details.',
      true,
    ],
    [
      'an event answer without a row',
      'events',
      (b: FakeBackend) => b.answerJson(200, null, 'events'),
      'This event is unavailable.',
      false,
    ],
  ])('%s', async (_, table, prepare, message, logged) => {
    // The answer has to be in place before the screen opens, because opening it starts the read.
    prepare(backend);
    if (table === 'news') openArticle(5);
    else openEvent(999);

    const title = table === 'news' ? 'News not found' : 'Event not found';
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The icon is decoration, hidden from screen readers.
    expect(screen.getByText(table === 'news' ? '📰' : '📅', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    const line = table === 'news' ? 'Error loading news details:' : 'Error loading event details:';
    // Exactly one line, or none: a read that was repeated or logged twice would fail here.
    expect(linesLogged(line)).toHaveLength(logged ? 1 : 0);
    // The not-found view has no button of its own: the way out is back.
    expect(
      within(screen.getByTestId(table === 'news' ? 'news-details-screen' : 'event-details-screen')).queryAllByRole(
        'button',
      ),
    ).toEqual([]);
  });

  test("a read that throws logs the exception and shows the screen's message", async () => {
    const failure = new Error('socket closed');
    // Here the read function itself rejects, which is a different path from an error answer of the
    // backend. Only the first call is affected.
    const readEvent = jest.spyOn(reads, 'readEventDetails').mockRejectedValueOnce(failure);
    openEvent(1);

    expect(await screen.findByText('Unable to load event details.')).toBeTruthy();
    // The exception must be logged as the same object, so that its message and stack are kept,
    // while the visitor sees only the screen's sentence.
    expect(linesLogged('Error loading event details:')).toEqual([['Error loading event details:', failure]]);
    readEvent.mockRestore();
  });

  test('an inactive event still opens: its read does not filter on is_active', async () => {
    backend.answerJson(200, { ...festival, id: 6, title: 'Signal Hill Sunrise Run', event_details: [] }, 'events');
    openEvent(6);

    expect(await screen.findByRole('header', { name: 'Signal Hill Sunrise Run' })).toBeTruthy();
  });
});

describe('a changed id', () => {
  test.each([
    ['event', 'events', 'eventId'],
    ['article', 'news', 'newsId'],
  ])('the %s screen reads the new id; the older answer, arriving late, is dropped', async (_, table, param) => {
    // The answer for id 1 stays open until the end of the test, so that it arrives after the one
    // for id 2.
    const first = backend.holdAnswer(table);
    const open = table === 'events' ? openEvent : openArticle;
    const row = table === 'events' ? festival : signs;
    const { navigationRef } = open(1);
    // The request for id 1 must be out before the next answer is set up, as that one is meant for
    // id 2.
    await waitFor(() => expect(backend.requestsTo(table)).toHaveLength(1));

    backend.answerJson(200, { ...row, id: 2, title: 'The newer entry' }, table);
    const detailRoute = navigationRef.getCurrentRoute();
    act(() => {
      // The source key aims the action at the detail route itself. setParams keeps that route, so
      // the screen already mounted gets the new id and no second one is pushed.
      navigationRef.dispatch({ ...CommonActions.setParams({ [param]: 2 }), source: detailRoute?.key });
    });
    expect(await screen.findByText('The newer entry')).toBeTruthy();
    // One request for each id, in that order: the change of id starts a read, and nothing reads
    // the first id again.
    expect(backend.requestsTo(table).map((request) => request.searchParams.get('id'))).toEqual(['eq.1', 'eq.2']);

    // The older answer is valid and would replace the newer entry if the screen took whatever came
    // last.
    await act(async () => first.answerJson(200, { ...row, title: 'The older entry' }));
    expect(screen.queryByText('The older entry')).toBeNull();
    expect(screen.getByText('The newer entry')).toBeTruthy();
  });
});

describe('rows kept by hand', () => {
  // The dates fail in different ways: 2026-02-30 has the right form but no such day exists, "next
  // Tuesday" is free text, 2026-13-45T99:00:00Z is out of range in month, day and hour, and one is
  // an object.
  test.each([
    [
      'event',
      { id: [1], title: { en: 'x' }, description: 5, location: true, event_date: '2026-02-30', event_details: 'none' },
    ],
    [
      'event',
      {
        title: null,
        description: null,
        event_date: 'next Tuesday',
        event_details: [{ long_description: ['x'], program: 3, contact: {} }],
      },
    ],
    ['article', { id: null, title: 12, description: ['x'], content: { text: 'x' }, published_at: { at: 1 } }],
    ['article', { title: undefined, published_at: '2026-13-45T99:00:00Z' }],
  ])('an %s row of wrong types draws without leaking a value', async (kind, fields) => {
    // Fields that a case does not name keep their good values from the fixture, so a failure
    // points to the ones it lists.
    if (kind === 'event') {
      backend.answerJson(200, { ...festival, ...fields }, 'events');
      openEvent(1);
    } else {
      backend.answerJson(200, { ...signs, ...fields }, 'news');
      openArticle(10);
    }
    const entry = await screen.findByTestId(kind === 'event' ? 'event-details-screen' : 'news-details-screen');
    // The not-found view carries the same test id, so finding the screen is not enough; the date
    // line shows that the entry itself was drawn.
    await waitFor(() => expect(within(entry).getByText(/^🗓 /)).toBeTruthy());

    // Collects every text that has at least one character. A plain object among the children would
    // turn into [object Object] through String, which the pattern below looks for.
    const texts = within(entry)
      .queryAllByText(/./)
      .map((node) => String(node.props.children));
    expect(texts.filter((text) => /undefined|NaN|\[object Object\]|Invalid Date/.test(text))).toEqual([]);
    // A screen that crashed while rendering would leave this line in the log.
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Screen render error/);
  });
});
