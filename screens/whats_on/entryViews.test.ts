/*
 * Checks the functions that turn event and article rows into list cards and detail views. Small
 * builders make a valid row and let a case override its fields, including with values the types
 * forbid. Well-formed rows are compared with the whole expected view, while malformed ones go
 * through both the event and the article function and have their texts searched for traces of
 * failed conversions.
 */
import type { Event, EventWithDetails, NewsArticle } from '../../data/records/records';
import { eventCardView, eventDetailView, newsCardView, newsDetailView } from './entryViews';

// Rows come from outside: the tests feed shapes the types do not promise.
const event = (fields: Record<string, unknown>) =>
  ({
    id: 7,
    title: 'Velkarin River Festival',
    description: 'Boat races and a lantern walk.',
    location: 'Ferry landing',
    event_date: '2024-03-04',
    is_active: true,
    ...fields,
  }) as unknown as Event;

/**
 * Noon UTC is still 4 March in zones from twelve hours behind to almost twelve ahead, so the
 * expected day hardly depends on the machine's zone.
 */
const article = (fields: Record<string, unknown>) =>
  ({
    id: 3,
    title: 'New trail signs',
    description: 'Distances every kilometre.',
    content: 'The rangers replaced the signs.',
    published_at: '2024-03-04T12:00:00Z',
    ...fields,
  }) as unknown as NewsArticle;

/**
 * The empty list comes before the spread, so a case can replace event_details with anything, even
 * a value that is not a list.
 */
const eventWithDetails = (fields: Record<string, unknown>) =>
  event({ event_details: [], ...fields }) as unknown as EventWithDetails;

/**
 * What JavaScript writes when a missing value, a failed number, a plain object or an unreadable
 * Date is turned into text.
 */
const LEAKS = /undefined|NaN|\[object Object\]|Invalid Date/;

describe('list cards', () => {
  test('an event card: title, description, short date and location, with its id as read', () => {
    expect(eventCardView(event({}))).toEqual({
      kind: 'event',
      title: 'Velkarin River Festival',
      description: 'Boat races and a lantern walk.',
      dateLine: '🗓 Mar 4, 2024',
      locationLine: '📍 Ferry landing',
      id: 7,
      label: 'Event: Velkarin River Festival, Mar 4, 2024',
    });
  });

  test('a news card: the date line starts with its own icon and there is no location line', () => {
    expect(newsCardView(article({}))).toEqual({
      kind: 'article',
      title: 'New trail signs',
      description: 'Distances every kilometre.',
      dateLine: '📅 Mar 4, 2024',
      id: 3,
      label: 'Article: New trail signs, Mar 4, 2024',
    });
  });

  test.each([
    [
      'an event without description, location and date',
      eventCardView(event({ description: null, location: '', event_date: null })),
    ],
    [
      'an event whose optional texts are missing',
      eventCardView(event({ description: undefined, location: undefined, event_date: '' })),
    ],
    ['an undated article without description', newsCardView(article({ description: '', published_at: undefined }))],
  ])('%s keeps only its title and "Date not specified"', (_, view) => {
    // This holds both for the event card, which sets locationLine to undefined, and for the news
    // card, which has no such key.
    expect(view.description).toBeUndefined();
    expect(view.locationLine).toBeUndefined();
    expect(view.dateLine).toMatch(/^(🗓|📅) Date not specified$/);
  });

  // Zero is the case a plain truthiness check would lose. toBe also tells 12 from '12', so an id
  // must keep its type and not just its digits.
  test.each([
    ['a number', 12, 12],
    ['a text', '12', '12'],
    ['a uuid text', '5f0c6a52-8a0b-4a4e-9b58-0c1d2e3f4a5b', '5f0c6a52-8a0b-4a4e-9b58-0c1d2e3f4a5b'],
    ['zero', 0, 0],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['an object', { id: 1 }, undefined],
    ['NaN', Number.NaN, undefined],
    ['a boolean', true, undefined],
  ])('an id that is %s is kept as read, or the card opens nothing', (_, id, opens) => {
    expect(eventCardView(event({ id })).id).toBe(opens);
    expect(newsCardView(article({ id })).id).toBe(opens);
  });

  // The same fields go onto both kinds of row: the event card reads event_date and the news card
  // published_at, so the date cases set both.
  test.each([
    ['wrongly typed texts', { title: 42, description: { text: 'x' }, location: ['Ferry'], event_date: 20240304 }],
    ['nulls everywhere', { title: null, description: null, location: null, event_date: null, published_at: null }],
    ['a date that is not ISO 8601', { event_date: 'next Tuesday', published_at: 'soon' }],
    ['an impossible date', { event_date: '2024-02-30', published_at: '2024-13-01T25:00:00Z' }],
    ['a date as an object', { event_date: { year: 2024 }, published_at: new Date(Number.NaN) }],
  ])('a row with %s leaks nothing into a card', (_, fields) => {
    for (const view of [eventCardView(event(fields)), newsCardView(article(fields))]) {
      for (const text of [view.title, view.description, view.dateLine, view.locationLine, view.label]) {
        // An absent line is allowed, so it becomes an empty string first; String(undefined) would
        // itself match LEAKS.
        expect(String(text ?? '')).not.toMatch(LEAKS);
      }
    }
  });

  test('a card without a title still says what it opens', () => {
    // With no usable title, cardLabel drops the title together with its comma. The number 5 counts
    // as no title, which leaves 'Article: ' followed by the date.
    expect(eventCardView(event({ title: null, event_date: null })).label).toBe('Event: Date not specified');
    expect(newsCardView(article({ title: 5 })).label).toBe('Article: Mar 4, 2024');
  });
});

describe('detail views', () => {
  const festivalDetail = {
    long_description: 'Held since the first ferry.',
    program: '9:00 Opening',
    contact: 'Festival office',
  };

  test('an event with two related rows: its own lines, then the texts of the first row only', () => {
    // List order alone decides which row is used: eventDetailView takes the first entry that is a
    // row and does no sorting of its own.
    const view = eventDetailView(
      eventWithDetails({
        event_details: [festivalDetail, { long_description: 'Older text', program: 'Old', contact: 'Old contact' }],
      }),
    );

    expect(view).toEqual({
      kind: 'event',
      title: 'Velkarin River Festival',
      infoLines: ['🗓 March 4, 2024', '📍 Ferry landing'],
      sections: [
        { heading: 'About this event', text: 'Boat races and a lantern walk.' },
        { heading: 'More information', text: 'Held since the first ferry.' },
        { heading: 'Program', text: '9:00 Opening' },
        { heading: 'Contact', text: 'Festival office' },
      ],
    });
  });

  test('a first related row with a program but no long description shows "Program" and no "More information"', () => {
    // The second row has every text the first one lacks, so the result shows that rows are not
    // merged: a null or empty text drops its section instead of being filled from the next row.
    const view = eventDetailView(
      eventWithDetails({
        event_details: [{ long_description: null, program: '19:30 Meet', contact: '' }, festivalDetail],
      }),
    );

    expect(view.sections).toEqual([
      { heading: 'About this event', text: 'Boat races and a lantern walk.' },
      { heading: 'Program', text: '19:30 Meet' },
    ]);
  });

  // The last case differs from the others: its entry is a row and gets picked, but none of its
  // values is text, so each section is dropped one by one.
  test.each([
    ['no related row', []],
    ['a related list that is not a list', { long_description: 'x' }],
    ['related entries that are not rows', [null, 'text', 3, ['x']]],
    ['a related row of wrong types', [{ long_description: 3, program: { a: 1 }, contact: ['x'] }]],
  ])('an event with an empty description and %s shows the info card only', (_, related) => {
    const view = eventDetailView(
      eventWithDetails({ description: '', location: null, event_date: undefined, event_details: related }),
    );

    // The location line disappears when there is no location, but the date line stays and carries
    // the fallback text.
    expect(view.infoLines).toEqual(['🗓 Date not specified']);
    expect(view.sections).toEqual([]);
  });

  test('related entries that are not rows are passed over for the first real one', () => {
    // null and 7 are skipped, so the third entry supplies the texts. The null description removes
    // 'About this event', and the remaining headings keep their fixed order.
    const view = eventDetailView(eventWithDetails({ description: null, event_details: [null, 7, festivalDetail] }));

    expect(view.sections.map((section) => section.heading)).toEqual(['More information', 'Program', 'Contact']);
  });

  test('an article: "Published on" in the long form, then summary and full article', () => {
    expect(newsDetailView(article({}))).toEqual({
      kind: 'article',
      title: 'New trail signs',
      infoLines: ['🗓 Published on March 4, 2024'],
      sections: [
        { heading: 'Summary', text: 'Distances every kilometre.' },
        { heading: 'Full article', text: 'The rangers replaced the signs.' },
      ],
    });
  });

  test('an undated article without texts reads "Published on Date not specified" and has no sections', () => {
    // toMatchObject ignores keys not named here, but arrays must still match in length, so
    // sections has to be truly empty.
    expect(newsDetailView(article({ published_at: null, description: '', content: null }))).toMatchObject({
      infoLines: ['🗓 Published on Date not specified'],
      sections: [],
    });
  });

  // 2023 is not a leap year and April has 30 days, so both dates are well formed yet impossible.
  test.each([
    [
      'wrongly typed fields',
      { title: ['x'], description: 1, content: { a: 1 }, location: 5, event_date: true, published_at: 0 },
    ],
    ['impossible dates', { event_date: '2023-02-29', published_at: '2024-04-31T10:00:00Z' }],
  ])('a row with %s leaks nothing into a detail view', (_, fields) => {
    for (const view of [eventDetailView(eventWithDetails(fields)), newsDetailView(article(fields))]) {
      // No fallback to an empty string is needed as it was for cards: these fields are always
      // meant to be strings, and toMatch rejects a value that is not one, even under not.
      for (const text of [
        view.title,
        ...view.infoLines,
        ...view.sections.flatMap((section) => [section.heading, section.text]),
      ]) {
        expect(text).not.toMatch(LEAKS);
      }
    }
  });
});
