/*
 * Runs the list screen inside the app, opened at /news, against a fake backend, and checks the
 * requests sent as well as the texts drawn. A test queues or holds an answer per table, renders,
 * and waits for a text that shows which state the screen has reached. Held answers let it look at
 * the moments in between, such as one list in and the other still out. The groups cover loading
 * and its failures, the cards and where they lead, and malformed rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as reads from '../../data/backend/reads';
import { renderApp } from '../../test/renderWithNavigation';
import { textElements } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend, type FakeBackend } from '../../test/useFakeBackend';

// Each list is read a page at a time; a list shorter than a page takes this one request.
const FIRST_PAGE = { offset: '0', limit: '1000' };
/**
 * Compared by strict equality in loggedLoads, so a change of wording on the logging side empties
 * that list and fails the error cases.
 */
const LOG_LINE = 'Error loading news and events:';
const MESSAGE = 'Unable to load news and events. Please check your Internet connection.';

const festival = {
  id: 1,
  title: 'Velkarin River Festival',
  description: 'Boat races, music on the riverbank and a lantern walk after sunset.',
  location: 'Ferry landing',
  event_date: '2026-05-03',
  is_active: true,
};
/**
 * Dated before the festival, 2025-11-08 against 2026-05-03, which gives the order test a past
 * event to keep in first place.
 */
const cleanUpLastYear = {
  id: 2,
  title: 'Rainforest Clean-up Day',
  description: 'Volunteers clear the Canopy Trail.',
  location: 'Canopy Trail east gate',
  event_date: '2025-11-08',
  is_active: true,
};
/**
 * Holds two forms of "nothing" in one row, an empty text and a null. Neither may leave a blank
 * text or a lone pin on the card.
 */
const marketMusic = {
  id: 5,
  title: 'Market Day Music',
  description: '',
  location: null,
  event_date: '2026-03-04',
  is_active: true,
};
const signs = {
  id: 10,
  title: 'New trail signs on the Canopy Trail',
  description: 'Distances and emergency numbers are now posted every kilometre.',
  content: 'The rangers replaced the old signs.',
  published_at: '2026-04-01T12:00:00Z',
  is_active: true,
};
/**
 * The null published_at is drawn as "Date not specified", and the null description is left out.
 */
const radio = {
  id: 11,
  title: 'Community radio now on 98.4 FM',
  description: null,
  content: null,
  published_at: null,
  is_active: true,
};

/**
 * The two errors differ in code and message, so when both reads fail the log shows which one was
 * reported.
 */
const eventsDown = { code: 'PGRST002', message: 'Could not query the database for the events' };
const newsDown = { code: '42501', message: 'permission denied for table news' };

const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();

/** The log lines of this screen, each with its value. */
const loggedLoads = () => consoleError.mock.calls.filter((call: unknown[]) => call[0] === LOG_LINE);

/**
 * Rendering starts both reads, so the answers or holds for the first load are set up before this
 * call. The returned app gives access to navigationRef.
 */
function openNewsTab() {
  const app = renderApp({ at: '/news' });
  return app;
}

/** The titles of the drawn cards of one kind, top to bottom. */
const cardTitles = (kind: 'event' | 'article') =>
  screen.queryAllByTestId(`${kind}-card`).map((card) => within(card).getAllByText(/./)[1]?.props.children as unknown);

describe('loading both lists', () => {
  test('both reads start together: active events by date ascending, active news by published_at descending', async () => {
    // With both answers held, a screen that asked for the news only after the events had arrived
    // would never send the second request, and the wait below would time out.
    const heldEvents = backend.holdAnswer('events');
    const heldNews = backend.holdAnswer('news');
    openNewsTab();

    // Both requests are out before either is answered.
    await waitFor(() => {
      expect(backend.requestsTo('events')).toHaveLength(1);
      expect(backend.requestsTo('news')).toHaveLength(1);
    });
    const [events] = backend.requestsTo('events');
    const [news] = backend.requestsTo('news');
    // The whole query is compared, so an extra or missing filter fails too. The id.asc tie-break
    // gives rows that share a date one fixed order, which reading by offset needs if no row is to
    // be repeated or skipped between pages.
    expect(Object.fromEntries(events?.searchParams ?? [])).toEqual({
      ...FIRST_PAGE,
      select: '*',
      is_active: 'eq.true',
      order: 'event_date.asc,id.asc',
    });
    expect(Object.fromEntries(news?.searchParams ?? [])).toEqual({
      ...FIRST_PAGE,
      select: '*',
      is_active: 'eq.true',
      order: 'published_at.desc,id.asc',
    });

    // Only the spinner and its text while loading.
    expect(screen.getByText('Loading news and events...')).toBeTruthy();
    expect(screen.queryByText('Everything happening right now in Velkarin.')).toBeNull();
    expect(screen.queryByText('📅 Events')).toBeNull();
    expect(screen.queryByText('📰 News')).toBeNull();

    // One answer is not enough to end the loading: the news is in, yet the spinner must stay until
    // the events arrive as well.
    await act(async () => heldNews.answerRows([signs]));
    expect(screen.getByText('Loading news and events...')).toBeTruthy();
    await act(async () => heldEvents.answerRows([festival]));
    expect(await screen.findByText('Velkarin River Festival')).toBeTruthy();
    expect(screen.getByText('New trail signs on the Canopy Trail')).toBeTruthy();
    expect(screen.queryByText('Loading news and events...')).toBeNull();
  });

  test('the loading view sits in the middle of the screen, not at its top', async () => {
    backend.holdAnswer('events');
    backend.holdAnswer('news');
    openNewsTab();

    // The nearest box that fills the screen is the one that places the spinner.
    let box = (await screen.findByText('Loading news and events...')).parent;
    // Climbs from the text to the nearest ancestor whose flattened style has flex 1. If there is
    // none, box ends as null and the match below fails on undefined.
    while (box && StyleSheet.flatten(box.props.style)?.flex !== 1) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ flex: 1, justifyContent: 'center' });
  });

  test('once loaded, each list sits under its own heading: events first, then news', async () => {
    backend.answerRows([festival], 'events');
    backend.answerRows([signs], 'news');
    openNewsTab();
    await screen.findByText('Velkarin River Festival');

    // Headers come back in the order they are drawn. Others on the screen are filtered out, so
    // only the relative order of these two is tested.
    const headings = screen.getAllByRole('header').map((node) => String(node.props.children));
    expect(headings.filter((text) => text === '📅 Events' || text === '📰 News')).toEqual(['📅 Events', '📰 News']);
  });

  // Each case holds its name, the answers to prepare and the error expected in the log, where
  // undefined means that the load succeeds.
  test.each([
    [
      'both reads succeed',
      (b: FakeBackend) => {
        b.answerRows([festival], 'events');
        b.answerRows([signs], 'news');
      },
      undefined,
    ],
    [
      'the events read answers an error',
      (b: FakeBackend) => {
        b.answerError(503, eventsDown, 'events');
        b.answerRows([signs], 'news');
      },
      eventsDown,
    ],
    [
      'the news read answers an error',
      (b: FakeBackend) => {
        b.answerRows([festival], 'events');
        b.answerError(401, newsDown, 'news');
      },
      newsDown,
    ],
    [
      'both reads answer errors',
      (b: FakeBackend) => {
        // Two failures still make one log line, and it carries the events error, not the news
        // error.
        b.answerError(503, eventsDown, 'events');
        b.answerError(401, newsDown, 'news');
      },
      eventsDown,
    ],
    [
      'the backend cannot be reached for the news',
      (b: FakeBackend) => {
        b.answerRows([festival], 'events');
        // A request that gets no answer is expected in the log with status 0 in place of an HTTP
        // status.
        b.failRequest('news');
      },
      { status: 0 },
    ],
  ])('%s', async (_, prepare, loggedError) => {
    prepare(backend);
    openNewsTab();
    // The loaded view draws this subtitle with or without an error, so the same wait serves the
    // successful and the failed cases.
    await screen.findByText('Everything happening right now in Velkarin.');

    if (loggedError === undefined) {
      expect(cardTitles('event')).toEqual(['Velkarin River Festival']);
      expect(cardTitles('article')).toEqual(['New trail signs on the Canopy Trail']);
      expect(screen.queryByTestId('whats-on-error')).toBeNull();
      expect(loggedLoads()).toEqual([]);
      return;
    }
    // Nothing is stored unless both succeed: the box stands above both empty cards.
    expect(within(screen.getByTestId('whats-on-error')).getByText(MESSAGE)).toBeTruthy();
    // One good list is not shown beside a failed one: in the case where only the news fails, the
    // festival was answered but must not appear.
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(cardTitles('event')).toEqual([]);
    expect(cardTitles('article')).toEqual([]);
    expect(screen.getByText('No upcoming events')).toBeTruthy();
    expect(screen.getByText('There are currently no events available.')).toBeTruthy();
    expect(screen.getByText('No news available')).toBeTruthy();
    expect(screen.getByText('There are currently no local news or updates.')).toBeTruthy();
    // The outer list demands exactly one logged load, while objectContaining lets the error carry
    // further fields.
    expect(loggedLoads()).toEqual([[LOG_LINE, expect.objectContaining(loggedError)]]);
  });

  test('a read that throws fails the load at once; the other answer, when it comes, is ignored', async () => {
    const failure = new Error('socket closed');
    // The read itself rejects here, unlike the cases above, where the backend answers with an
    // error or cannot be reached. The events answer is still held, so the message can only appear
    // if the failure does not wait for the other read.
    const readNews = jest.spyOn(reads, 'readActiveNews').mockRejectedValueOnce(failure);
    const heldEvents = backend.holdAnswer('events');
    openNewsTab();

    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    expect(loggedLoads()).toEqual([[LOG_LINE, failure]]);

    // The late answer arrives after the load has failed. It must neither put the festival under
    // the error nor add a second log line.
    await act(async () => heldEvents.answerRows([festival]));
    expect(screen.queryByText('Velkarin River Festival')).toBeNull();
    expect(screen.getByText('No upcoming events')).toBeTruthy();
    expect(loggedLoads()).toHaveLength(1);
    // Takes the spy off the module, so later tests call readActiveNews itself.
    readNews.mockRestore();
  });

  test('"Try Again" after a failed first load shows the spinner alone, then both lists and no error box', async () => {
    backend.failRequest('events');
    backend.failRequest('news');
    openNewsTab();
    fireEvent.press(await screen.findByText('Try Again'));

    const heldEvents = backend.holdAnswer('events');
    const heldNews = backend.holdAnswer('news');
    // The press already started both reads; their answers are held.
    expect(screen.getByText('Loading news and events...')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.queryByText('No upcoming events')).toBeNull();

    await act(async () => {
      heldEvents.answerRows([festival]);
      heldNews.answerRows([signs]);
    });
    expect(await screen.findByText('Velkarin River Festival')).toBeTruthy();
    expect(screen.getByText('New trail signs on the Canopy Trail')).toBeTruthy();
    expect(screen.queryByTestId('whats-on-error')).toBeNull();
    // Two requests per table are the failed first load and one retry. A third would mean that the
    // press started more than one load.
    expect(backend.requestsTo('events')).toHaveLength(2);
    expect(backend.requestsTo('news')).toHaveLength(2);
  });

  test('returning from a detail screen reads nothing again', async () => {
    backend.answerRows([festival], 'events');
    backend.answerRows([signs], 'news');
    const { navigationRef } = openNewsTab();
    // This answer is for the detail screen, which reads from the events table too.
    backend.answerRows([{ ...festival, event_details: [] }], 'events');
    fireEvent.press(await screen.findByText('Velkarin River Festival'));
    await screen.findByText('Loading event details...');
    act(() => navigationRef.goBack());

    expect(await screen.findByText('Velkarin River Festival')).toBeTruthy();
    // Only the news requests are counted. Opening the event sends its own request to the events
    // table, so that count would rise even when the list is not read again.
    expect(backend.requestsTo('news')).toHaveLength(1);
  });
});

describe('the cards', () => {
  test("lists are drawn in the order read: last year's event before this year's, an undated article where it came", async () => {
    // The past event and the undated article come first on purpose. A screen that hid past events,
    // or moved undated articles to the end, would fail here.
    backend.answerRows([cleanUpLastYear, festival], 'events');
    backend.answerRows([radio, signs], 'news');
    openNewsTab();
    await screen.findByText('Velkarin River Festival');

    expect(cardTitles('event')).toEqual(['Rainforest Clean-up Day', 'Velkarin River Festival']);
    expect(cardTitles('article')).toEqual(['Community radio now on 98.4 FM', 'New trail signs on the Canopy Trail']);
  });

  test('an event card: emoji, title, description, short date, location, chevron', async () => {
    backend.answerRows([festival], 'events');
    backend.answerRows([], 'news');
    openNewsTab();

    const card = (await screen.findAllByTestId('event-card'))[0];
    // The exact match on the card's joined text checks the order of the parts and that nothing
    // else is drawn. The stored 2026-05-03 must come out as May 3, 2026, with no shift to a
    // neighbouring day.
    expect(card).toHaveTextContent(
      '📅Velkarin River FestivalBoat races, music on the riverbank and a lantern walk after sunset.🗓 May 3, 2026📍 Ferry landing›',
      { exact: true },
    );
    // A long description is cut after two lines on the card.
    expect(within(card!).getByText(festival.description).props.numberOfLines).toBe(2);
    expect(screen.getByRole('button', { name: 'Event: Velkarin River Festival, May 3, 2026' })).toBeTruthy();
    // The other list is empty: its card, not an error.
    expect(screen.getByText('No news available')).toBeTruthy();
  });

  test.each([
    ['an event without description and location', 'events', marketMusic, '📅Market Day Music🗓 Mar 4, 2026›'],
    [
      'an article without published_at and description',
      'news',
      radio,
      '📰Community radio now on 98.4 FM📅 Date not specified›',
    ],
    [
      'an article with a description',
      'news',
      signs,
      `📰New trail signs on the Canopy Trail${signs.description}📅 Apr 1, 2026›`,
    ],
  ])('%s shows only what it has', async (_, table, row, text) => {
    // Only the table under test gets the row and the other answers an empty list, so the card
    // found below belongs to that row.
    backend.answerRows(table === 'events' ? [row] : [], 'events');
    backend.answerRows(table === 'news' ? [row] : [], 'news');
    openNewsTab();

    const [card] = await screen.findAllByTestId(table === 'events' ? 'event-card' : 'article-card');
    expect(card).toHaveTextContent(text, { exact: true });
    // Looks for blank text elements, such as one drawn for an empty description. The joined text
    // above cannot reveal them, because an empty text adds nothing to it.
    expect(textElements(card!).filter((shown) => shown.trim() === '')).toEqual([]);
  });

  test('each kind of card tells a screen reader where it leads', async () => {
    backend.answerRows([festival], 'events');
    backend.answerRows([signs], 'news');
    openNewsTab();
    // The pattern matches only the start of the name, since the card's date follows the title.
    const event = await screen.findByRole('button', { name: /^Event: Velkarin River Festival/ });
    const article = screen.getByRole('button', { name: /^Article: New trail signs/ });
    expect([event.props.accessibilityHint, article.props.accessibilityHint]).toEqual([
      'Opens the event details',
      'Opens the article',
    ]);
  });

  test.each([
    ['a number', 12],
    ['a text of digits', '12'],
    ['a uuid text', '5f0c6a52-8a0b-4a4e-9b58-0c1d2e3f4a5b'],
  ])('pressing a card opens its detail screen with the id unchanged: %s', async (_, id) => {
    backend.answerRows([{ ...festival, id }], 'events');
    backend.answerRows([{ ...signs, id }], 'news');
    const { navigationRef } = openNewsTab();
    await screen.findByText('Velkarin River Festival');

    // Set up after the list has loaded, so the hold catches the detail screen's request and not
    // the list's.
    const eventRead = backend.holdAnswer('events');
    fireEvent.press(screen.getByRole('button', { name: /^Event: Velkarin River Festival/ }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'EventDetails', params: { eventId: id } });
    // Tells the number 12 from the text '12'. The request cannot, since both are sent as eq.12.
    expect((navigationRef.getCurrentRoute()?.params as { eventId: unknown }).eventId).toBe(id);
    // The first request was the list's and the second is the detail screen's, which is why the
    // last one is inspected.
    await waitFor(() => expect(backend.requestsTo('events')).toHaveLength(2));
    expect(backend.requestsTo('events').at(-1)?.searchParams.get('id')).toBe(`eq.${id}`);
    // Finishes the held read before going back, so no event request is left open when the article
    // is pressed.
    await act(async () => eventRead.answerRows([]));
    act(() => navigationRef.goBack());

    backend.holdAnswer('news');
    fireEvent.press(await screen.findByRole('button', { name: /^Article: New trail signs/ }));
    expect((navigationRef.getCurrentRoute()?.params as { newsId: unknown }).newsId).toBe(id);
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewsDetails');
    await waitFor(() => expect(backend.requestsTo('news')).toHaveLength(2));
    expect(backend.requestsTo('news').at(-1)?.searchParams.get('id')).toBe(`eq.${id}`);
  });
});

describe('rows kept by hand', () => {
  // Matches what JavaScript writes when a missing value, a plain object, an unreadable date or a
  // failed number is turned into text.
  const LEAK = /undefined|\[object Object\]|Invalid Date|NaN/;

  /** Every text drawn on the screen. */
  const drawnTexts = () => screen.queryAllByText(/./).map((node) => String(node.props.children));

  // Entries that are not rows get no card, and rows without a usable id get a card but no button.
  // Of the eight events, null and 'not a row' drop out, leaving 6 cards; the ids null and { value:
  // 3 } cannot be opened, leaving 4 buttons. Of the six news entries, 7 drops out, leaving 5
  // cards, and only the two rows with id 10 are buttons. The dates include days that do not exist,
  // such as 2026-02-30.
  test.each([
    [
      'events',
      [
        { ...festival, id: 1, title: 'First' },
        { ...festival, id: 1, title: 'Same id again', event_date: '2026-02-30' },
        { ...festival, id: '1', title: 'Same id as text', event_date: 20260503 },
        { ...festival, id: null, title: 'No id', description: null, location: undefined },
        {
          ...festival,
          id: { value: 3 },
          title: 'Object id',
          description: 42,
          location: ['x'],
          event_date: 'next Tuesday',
        },
        { ...festival, id: 7, title: null, description: { en: 'x' }, event_date: { at: 1 } },
        null,
        'not a row',
      ],
      { cards: 6, buttons: 4 },
    ],
    [
      'news',
      [
        { ...signs, id: 10, title: 'First' },
        { ...signs, id: 10, title: 'Same id again', published_at: 'last week' },
        { ...signs, id: undefined, title: 'No id', published_at: { at: 1 } },
        { ...signs, id: Number.NaN, title: ['x'], description: 5, published_at: '2026-04-31T10:00:00Z' },
        { ...signs, id: false, title: { en: 'x' }, published_at: 1775000000000 },
        7,
      ],
      { cards: 5, buttons: 2 },
    ],
  ])(
    '%s: bad ids, texts and dates draw without leaking a value; rows without a usable id open nothing',
    async (table, rows, expected) => {
      backend.answerRows(table === 'events' ? rows : [], 'events');
      backend.answerRows(table === 'news' ? rows : [], 'news');
      openNewsTab();
      await screen.findByText('First');

      const kind = table === 'events' ? 'event' : 'article';
      expect(screen.getAllByTestId(`${kind}-card`)).toHaveLength(expected.cards);
      // The prefix in the name keeps other buttons on the screen, such as the tabs, out of the
      // count.
      expect(
        screen.getAllByRole('button', { name: new RegExp(`^${kind === 'event' ? 'Event' : 'Article'}: `) }),
      ).toHaveLength(expected.buttons);
      expect(screen.queryByRole('button', { name: /No id/ })).toBeNull();
      expect(drawnTexts().filter((text) => LEAK.test(text))).toEqual([]);
      // React logs a "same key" error when siblings share a key. The events 1, 1 and '1' would do
      // so if the id alone were the key, because keys are compared as text.
      expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/same key|Screen render error/);
    },
  );

  test.each([
    ['an events answer that is not a list', { rows: 'none' }, [signs]],
    ['a news answer that is not a list', [festival], 'nothing'],
  ])('%s counts as an empty list', async (_, events, news) => {
    backend.answerJson(200, events, 'events');
    backend.answerJson(200, news, 'news');
    openNewsTab();
    await screen.findByText('Everything happening right now in Velkarin.');

    expect(screen.queryByTestId('whats-on-error')).toBeNull();
    // The count must be exactly one: the malformed answer leaves its section empty, while the
    // other section still draws its row.
    expect(screen.getAllByText(/^No (upcoming events|news available)$/)).toHaveLength(1);
  });
});
