/*
 * Checks the pure steps of search, from typed text to the results on screen. searchTextOf tidies
 * the input, resultGroups turns the answers for four kinds of record into titled groups,
 * resultsSummary words the overall count, and firstResultsOf cuts the groups to a number of cards.
 * Rows are handed in directly, so no backend takes part.
 */
import { firstResultsOf, resultCount, resultGroups, resultsSummary, searchTextOf, type SearchAnswers } from './search';

describe('searchTextOf', () => {
  // An empty result means the text is too short to search: "  a  " is trimmed to one character and
  // dropped, while "ab" is kept. Tabs, line breaks and runs of spaces become one space. Text that
  // looks like a filter expression passes through unchanged.
  test.each([
    ['', ''],
    ['a', ''],
    ['  a  ', ''],
    ['ab', 'ab'],
    ['  river   falls ', 'river falls'],
    ['tab\there', 'tab here'],
    ['line\nbreak\u0000', 'line break'],
    ['x,is_active.eq.false', 'x,is_active.eq.false'],
    ['é', ''],
    ['🌿🌿', '🌿🌿'],
  ])('%j is searched as %j', (typed, searched) => {
    expect(searchTextOf(typed)).toBe(searched);
  });

  test('a long text is cut to 100 characters, never inside a character', () => {
    expect(searchTextOf('x'.repeat(1000))).toBe('x'.repeat(100));
    // Spreading counts whole characters. The leaf takes two UTF-16 units, so a plain length would
    // give 200 here, and a cut by units could leave half a character at the end.
    expect([...searchTextOf('🌿'.repeat(150))]).toHaveLength(100);
  });
});

const none = { rows: [], total: 0 };
/**
 * Fills the kinds a test does not mention with no rows, so that it names only those it is about.
 */
const answers = (parts: Partial<SearchAnswers>): SearchAnswers => ({
  place: none,
  event: none,
  article: none,
  service: none,
  ...parts,
});

describe('resultGroups', () => {
  test('groups in a fixed order, only those with results, each with its count', () => {
    // Service is given before place to show that the order of the groups does not come from the
    // order of the answers.
    const groups = resultGroups(
      answers({
        service: { rows: [{ id: 1, name: 'River Taxi', category: 'transport', description: 'Boats' }], total: 1 },
        place: { rows: [{ id: 'p1', name: 'Falls', category: 'nature', description: '' }], total: 1 },
      }),
    );

    expect(groups.map((group) => [group.title, group.total, group.moreText])).toEqual([
      ['Places', 1, undefined],
      ['Services', 1, undefined],
    ]);
    expect(groups[0]?.results[0]).toMatchObject({
      title: 'Falls',
      description: undefined,
      meta: '🌿 Nature & Rainforest',
      target: { kind: 'place', placeId: 'p1', categoryId: 'nature' },
    });
    expect(groups[1]?.results[0]).toMatchObject({
      meta: '🚕 Transport & Mobility',
      target: { kind: 'service', serviceId: 1 },
    });
  });

  test('a group that shows part of what matches says so', () => {
    const rows = Array.from({ length: 20 }, (_, id) => ({ id, title: `Event ${id}`, event_date: '2024-03-04' }));
    // 20 rows arrive out of 134 matches, so total must come from the answer and not from the
    // length of rows.
    const [events] = resultGroups(answers({ event: { rows, total: 134 } }));

    expect(events).toMatchObject({
      title: 'Events',
      total: 134,
      moreText: '20 of 134 events: add a word to narrow it',
    });
    // The first event has the id 0, which must still count as an id that can be opened.
    expect(events?.results[0]).toMatchObject({ meta: '🗓 Mar 4, 2024', target: { kind: 'event', eventId: 0 } });
  });

  // Categories are compared exactly: "Nature" is not the id "nature", so that place is dropped and
  // its group with it, even though the answer gives a total of 1. The article stays as a result
  // without a target.
  test('untrusted rows: no usable id opens nothing, an unknown category is no result, an absent date says so', () => {
    const groups = resultGroups(
      answers({
        place: { rows: [{ id: 1, name: 'Nowhere', category: 'Nature' }], total: 1 },
        article: { rows: [{ id: null, title: 42, description: { text: 'x' } }], total: 1 },
      }),
    );

    expect(groups.map((group) => group.title)).toEqual(['News']);
    expect(groups[0]?.results[0]).toMatchObject({
      title: '',
      description: undefined,
      meta: '📅 Date not specified',
      target: undefined,
    });
  });

  // One row is passed both times and only total changes, so "41 results" can come only from the
  // total.
  test('the summary counts every match, shown or not', () => {
    const rows = [{ id: 1, name: 'A', category: 'health' }];
    expect(resultsSummary(resultGroups(answers({ service: { rows, total: 1 } })))).toBe('1 result');
    expect(resultsSummary(resultGroups(answers({ service: { rows, total: 41 } })))).toBe('41 results');
  });
});

describe('firstResultsOf', () => {
  // Holds 5 places, 5 events and 1 service, 11 results in all. Places claim 9 matches, so that
  // group also carries a "more" text.
  const groups = resultGroups(
    answers({
      place: {
        rows: Array.from({ length: 5 }, (_, id) => ({ id, name: `Place ${id}`, category: 'nature' })),
        total: 9,
      },
      event: { rows: Array.from({ length: 5 }, (_, id) => ({ id, title: `Event ${id}` })), total: 5 },
      service: { rows: [{ id: 1, name: 'Taxi', category: 'transport' }], total: 1 },
    }),
  );

  // With 7 cards, the 5 places leave room for 2 events and none for services, so that group
  // disappears instead of staying empty.
  test.each([
    [0, []],
    [3, [['Places', 3]]],
    [5, [['Places', 5]]],
    [
      7,
      [
        ['Places', 5],
        ['Events', 2],
      ],
    ],
    [
      100,
      [
        ['Places', 5],
        ['Events', 5],
        ['Services', 1],
      ],
    ],
  ])('the first %i results in order, groups past them left out', (cards, shown) => {
    const first = firstResultsOf(groups, cards);
    expect(first.map((group) => [group.title, group.results.length])).toEqual(shown);
    // Asking for 100 cards yields the 11 there are, and asking for 0 yields none.
    expect(resultCount(first)).toBe(Math.min(cards, resultCount(groups)));
  });

  test('a cut group keeps its total and its "more" text, and its first results', () => {
    // Two cards are shown, yet the text still says "5 of 9": it compares the rows fetched with the
    // matches, and the cut does not rewrite it.
    const [places] = firstResultsOf(groups, 2);
    expect(places).toMatchObject({ total: 9, moreText: '5 of 9 places: add a word to narrow it' });
    expect(places?.results.map((result) => result.title)).toEqual(['Place 0', 'Place 1']);
  });
});
