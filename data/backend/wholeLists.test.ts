// Lists longer than the service answers at once are read page by page and reach the
// screens whole; these tests run the real reads against a stand-in that filters, pages,
// orders and counts as the hosted service does (test/pagedTable.ts), and that edits its
// table between two pages.
import { jsonResponse } from '../../test/fakeBackend';
import { edits, pagedTable } from '../../test/pagedTable';
import {
  readActiveEvents,
  readActiveHighlights,
  readActiveNews,
  readActiveServices,
  readAllActivePlaces,
  readPlaces,
  type QueryResult,
} from './reads';

type Row = Record<string, unknown>;

/**
 * Written year first, so comparing them as text also puts them in date order.
 */
const KEYS = ['2026-01-01', '2026-02-01', '2026-03-01'];
// Names with every character the filter grammar reserves, and some that tie.
const NAMES = ['Café, (the "best")', 'back\\slash: a.b', 'Row'];

/**
 * n rows, ids 1..n, stored out of id order. Every order column takes one of a few
 * values, so hundreds of rows tie on it across every page edge; the columns that may
 * be null are null in every seventh row.
 */
function tableOf(n: number): Row[] {
  const rows: Row[] = [];
  // Counts down so that the stored order is the reverse of the id order. A read that forgot to
  // sort by id would not come out right by luck.
  for (let id = n; id >= 1; id -= 1) {
    // Id 7 gets null and id 8 gets the third key.
    const key = id % 7 === 0 ? null : KEYS[id % KEYS.length];
    // Both lists have three entries and share the index, so there are just three different names.
    // In 2,500 rows each name is held by more than 800, and a page edge falls among rows that only
    // their id can order.
    const name = `${NAMES[id % NAMES.length]} ${KEYS[id % KEYS.length]}`;
    rows.push({
      id,
      name,
      display_order: id % KEYS.length,
      event_date: key,
      published_at: key,
      category: 'nature',
      is_active: true,
    });
  }
  return rows;
}

/** The order a screen must get: its order column (nulls last ascending, first descending), then id. */
function inReadOrder(rows: Row[], column: string, descending = false): unknown[] {
  // The sign turns round the column's comparison, nulls included, but not the comparison by id.
  // Ties therefore go by ascending id in both directions.
  const sign = descending ? -1 : 1;
  const compare = (x: unknown, y: unknown) => {
    if (x === y) return 0;
    // Null counts as greater than any value: last when ascending, and first once the sign is
    // reversed.
    if (x === null) return 1;
    if (y === null) return -1;
    // Numbers are compared by value, the rest by character code, so capitals come before small
    // letters: "Row" sorts ahead of "back".
    return typeof x === 'number' && typeof y === 'number' ? x - y : String(x) < String(y) ? -1 : 1;
  };
  // Sorts a copy, because the callers go on using the table in its stored order.
  return [...rows]
    .sort((a, b) => sign * compare(a[column], b[column]) || Number(a.id) - Number(b.id))
    .map((row) => row.id);
}

/**
 * A failed read gives undefined here, so it cannot pass for an empty list.
 */
const ids = (result: QueryResult<Row[]>) => result.data?.map((row) => row.id);

/**
 * Label, table, read, order column, and whether that column descends. The column must match the
 * order the read itself asks for, since the expected ids are worked out from it.
 */
const reads: [string, string, () => Promise<QueryResult<Row[]>>, string, boolean][] = [
  ['places of a category', 'places', () => readPlaces('nature'), 'name', false],
  ['every active place', 'places', readAllActivePlaces, 'id', false],
  ['highlights', 'home_highlights', readActiveHighlights, 'display_order', false],
  ['events', 'events', readActiveEvents, 'event_date', false],
  ['news', 'news', readActiveNews, 'published_at', true],
  ['services', 'services', readActiveServices, 'name', false],
];

// n rows → the requests a read takes when the service counts: a list that ends on a
// page edge needs no empty page after it.
const sizes: [number, number][] = [
  [0, 1],
  [999, 1],
  [1000, 1],
  [1001, 2],
  [2000, 2],
  [2500, 3],
];

describe('a list read returns the whole list, each row once, in its order', () => {
  describe.each(reads)('%s', (_label, table, read, column, descending) => {
    test.each(sizes)(
      '%i rows in %i request(s), each page after the last row of the one before',
      async (n, requestCount) => {
        const rows = tableOf(n);
        const service = pagedTable(table, rows);

        const result = await read();

        expect(result.error).toBeNull();
        // Ids are compared in sequence, so a lost row, a repeat or a swap at a page edge all show
        // here.
        expect(ids(result)).toEqual(inReadOrder(rows, column, descending));
        // With 1,001 rows the first page leaves one unread and a second request follows; with
        // 1,000 it leaves none and the read stops.
        expect(service.requests).toHaveLength(requestCount);
        // The total has to be asked for on each page, because it is compared with the rows still
        // expected.
        expect(service.requests.every(({ prefer }) => prefer.includes('count=exact'))).toBe(true);
        // Every page starts at the list's start; the filter says after which row.
        expect(service.offsets().every((offset) => offset === 0)).toBe(true);
        // For 2,500 rows this is false, true, true: the first page has no row to start after.
        expect(service.requests.map(({ url }) => url.searchParams.has('or'))).toEqual(
          Array.from({ length: requestCount }, (_, index) => index > 0),
        );
      },
    );
  });

  // A full page does not prove the end when there is no total. So 1,000 rows cost a second, empty
  // page, while 999 come back short and end at once.
  test.each([
    [999, 1],
    [1000, 2],
    [2000, 3],
    [2500, 3],
  ])('without a total in the answers, %i rows are read until a short page: %i requests', async (n, requestCount) => {
    const rows = tableOf(n);
    const service = pagedTable('services', rows, { counts: false });

    const result = await readActiveServices();

    expect(ids(result)).toEqual(inReadOrder(rows, 'name'));
    expect(service.requests).toHaveLength(requestCount);
  });

  test('a service that answers fewer rows than a page is read in its own steps', async () => {
    const rows = tableOf(2500);
    // The first request asks for 1,000 and gets 400, and that length becomes the size of the later
    // pages. Six pages bring 2,400 rows and the seventh brings the last 100.
    const service = pagedTable('services', rows, { maxRows: 400 });

    const result = await readActiveServices();

    expect(ids(result)).toEqual(inReadOrder(rows, 'name'));
    expect(service.requests.map(({ url }) => url.searchParams.get('limit'))).toEqual([
      '1000',
      '400',
      '400',
      '400',
      '400',
      '400',
      '400',
    ]);
  });

  test('an entry that is not a row is dropped, and the next page starts after the last row', async () => {
    const rows = tableOf(1001);
    const ordered = inReadOrder(rows, 'name');
    const service = pagedTable('services', rows, {
      answer: (request) => {
        if (request !== 1) return undefined;
        const page = ordered.slice(0, 1000).map((id) => rows.find((row) => row.id === id));
        // The second row is swapped for null. The page still has 1,000 entries and a real row at
        // its end, from which the next page can start.
        const response = jsonResponse(206, [page[0], null, ...page.slice(2)]);
        // The client takes the total from this header: 1,001 less the 1,000 entries answered
        // leaves one to read.
        response.headers.set('Content-Range', '0-999/1001');
        return response;
      },
    });

    const result = await readActiveServices();

    expect(service.requests).toHaveLength(2);
    // Only the swapped row is missing; the row on the second page is there.
    expect(ids(result)).toEqual(ordered.filter((id) => id !== ordered[1]));
  });

  test('a page that ends on an entry that is not a row fails the read: no page could follow it', async () => {
    pagedTable('services', tableOf(1001), {
      answer: (request) => {
        if (request !== 1) return undefined;
        // 999 rows and a number make a full page, and the header promises one more row. The number
        // has no key to continue from, so the read cannot go on.
        const response = jsonResponse(206, [...tableOf(999), 7]);
        response.headers.set('Content-Range', '0-999/1001');
        return response;
      },
    });

    const result = await readActiveServices();

    expect(result.data).toBeNull();
    expect(result.error?.message).toBe('A page of the list ends on a row with no place in its order');
  });
});

describe('a list edited while its pages are read', () => {
  /** The ids that were in the table before and after, each to be read exactly once. */
  function expectWhole(result: QueryResult<Row[]>, before: Row[], after: Row[]) {
    const afterIds = new Set(after.map((row) => row.id));
    // Only rows present both before and after the edit are certain to be read. A row that was
    // inserted or deleted may show or not, depending on when its page was read.
    const throughout = before.map((row) => row.id).filter((id) => afterIds.has(id));
    const read = ids(result) ?? [];
    expect(result.error).toBeNull();
    // A set drops repeats, so equal sizes mean that no id was read twice.
    expect(new Set(read).size).toBe(read.length);
    expect(throughout.filter((id) => !read.includes(id))).toEqual([]);
    const known = new Set([...before, ...after].map((row) => row.id));
    // Nothing may appear that was in neither state of the table.
    expect(read.filter((id) => !known.has(id))).toEqual([]);
  }

  // [edit, table size, the edit, made before request n]
  const cases: [string, number, (rows: Row[], ordered: unknown[]) => (rows: Row[]) => Row[], number][] = [
    ['the 11th row deleted once the first page is read', 2500, (_rows, ordered) => edits.remove(ordered[10]), 2],
    ['a row of the second page deleted', 2500, (_rows, ordered) => edits.remove(ordered[1500]), 2],
    ['the first row of the second page deleted', 2500, (_rows, ordered) => edits.remove(ordered[1000]), 2],
    [
      'a row inserted to sort first',
      2000,
      () => edits.insert({ id: 5000, name: '!', category: 'nature', is_active: true }),
      2,
    ],
    [
      'a row inserted to sort last',
      2000,
      () => edits.insert({ id: 5000, name: '~', category: 'nature', is_active: true }),
      2,
    ],
    [
      'a row of the third page renamed to sort first',
      2500,
      (_rows, ordered) => edits.change(ordered[2200], { name: '!' }),
      2,
    ],
    [
      'the last row of the first page renamed to sort last',
      2500,
      (_rows, ordered) => edits.change(ordered[999], { name: '~' }),
      2,
    ],
    [
      'a row renamed across the edge, from the first page to the second',
      2500,
      (_rows, ordered) => edits.change(ordered[5], { name: '~' }),
      2,
    ],
    [
      'a row renamed across the edge, from the third page to the first',
      2500,
      (_rows, ordered) => edits.change(ordered[2499], { name: '!' }),
      3,
    ],
  ];

  test.each(cases)('%s: every row that was there throughout is read exactly once', async (_what, n, edit, request) => {
    const rows = tableOf(n);
    const change = edit(rows, inReadOrder(rows, 'name'));
    const after = change(rows);
    // The edit lands just before the given request, that is, between two pages. Deleting the 11th
    // row leaves the expected 1,500 after the first page, and the read goes on. Deleting a row of
    // the second page leaves 1,499, and the list is read again from the start.
    pagedTable('services', rows, { before: (number, current) => (number === request ? change(current) : current) });

    expectWhole(await readActiveServices(), rows, after);
  });

  // A key that sorts first or last: nulls come first when descending, last when ascending.
  test.each([
    ['news, nulls first', readActiveNews, 'news', 'published_at', true, null, '2000-01-01'],
    ['events, nulls last', readActiveEvents, 'events', 'event_date', false, '2000-01-01', null],
  ] as const)(
    'in %s, a row moved to the start or the end, or deleted, is read as the others are',
    async (_what, read, table, column, descending, first, last) => {
      const rows = tableOf(2500);
      // Of 2,500 rows 357 have a null key. They open the news list and close the events list, so
      // row 20 has a null key in news and a date in events.
      const ordered = inReadOrder(rows, column, descending);
      // Row 2100 moves from the unread part to the read one, row 20 moves the other way, and row
      // 1200 vanishes from the second page. Each edit starts again from the unedited table.
      for (const change of [
        edits.change(ordered[2100], { [column]: first }),
        edits.change(ordered[20], { [column]: last }),
        edits.remove(ordered[1200]),
      ]) {
        pagedTable(table, rows, { before: (number, current) => (number === 2 ? change(current) : current) });

        expectWhole(await read(), rows, change(rows));
      }
    },
  );

  test('a list that shrinks to a page edge between two pages ends there, without an error', async () => {
    // 3,000 rows; once two pages are read, the last 1,000 are deleted.
    const rows = tableOf(3000);
    // The rows of the first two pages in reading order, so that the deletion falls exactly on the
    // page edge.
    const kept = new Set(inReadOrder(rows, 'name').slice(0, 2000));
    const remaining = rows.filter((row) => kept.has(row.id));
    // With totals, the third page counts 0 where 1,000 were due, and the list is read again.
    // Without them, the empty page is simply a short one and ends the read.
    for (const counts of [true, false]) {
      pagedTable('services', rows, { counts, before: (request, current) => (request === 3 ? remaining : current) });

      const result = await readActiveServices();

      expect(result.error).toBeNull();
      expect(ids(result)).toEqual(inReadOrder(remaining, 'name'));
    }
  });

  test('a list that changes between every two pages fails rather than shows part of itself', async () => {
    // New ids start above those of the table, and each insert takes a fresh one, so no two rows
    // share an id.
    let next = 10_000;
    // The new row sorts last, into the part still unread. After a first page of 2,500 rows the
    // second counts 1,501 instead of 1,500, and each new attempt meets the same kind of mismatch.
    const service = pagedTable('services', tableOf(2500), {
      before: (request, current) =>
        request > 1 ? edits.insert({ id: (next += 1), name: '~', is_active: true })(current) : current,
    });

    const result = await readActiveServices();

    expect(result).toEqual({
      data: null,
      error: expect.objectContaining({ message: 'The list kept changing while it was read' }),
    });
    // Three reads of it, each given up at its second page.
    expect(service.requests.map(({ url }) => url.searchParams.has('or'))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('a page that fails fails the whole read, as a failed single read does', () => {
  // Null details and hint come out as empty strings in the error that the read returns.
  const errorAnswer = () =>
    jsonResponse(503, { code: 'PGRST002', details: null, hint: null, message: 'Could not query the database' });
  // The read has no catch of its own; it resolves because the client turns a rejected request into
  // an error answer.
  const unreachable = () => Promise.reject(new TypeError('Network request failed'));

  test.each([
    ['an error answer', errorAnswer],
    ['an unreachable backend', unreachable],
  ])(
    '%s on the second or third of three pages gives the same error as on the first, and no rows',
    async (_label, fail) => {
      const errors = [];
      // Each round sets up the table afresh and fails one page, so the error can be compared by
      // position alone.
      for (const failing of [1, 2, 3]) {
        pagedTable('services', tableOf(2500), { answer: (request) => (request === failing ? fail() : undefined) });
        const result = await readActiveServices();
        expect(result.data).toBeNull();
        errors.push(result.error);
      }
      // Three nulls would equal one another, so the first error is checked to exist before the
      // comparisons.
      expect(errors[0]).not.toBeNull();
      expect(errors[1]).toEqual(errors[0]);
      expect(errors[2]).toEqual(errors[0]);
    },
  );

  test('a service that answers the first page again and again fails the read rather than reads on forever', async () => {
    const rows = tableOf(2500);
    const firstPage = inReadOrder(rows, 'name')
      .slice(0, 1000)
      .map((id) => rows.find((row) => row.id === id));
    // With no totals and pages that are always full, neither the count nor a short page could end
    // this read. Only the check on the last row's id stops it.
    const service = pagedTable('services', rows, {
      counts: false,
      answer: (request) => (request > 1 ? jsonResponse(200, firstPage) : undefined),
    });

    const result = await readActiveServices();

    expect(result).toEqual({
      data: null,
      error: expect.objectContaining({ message: 'A page of the list did not follow the one before' }),
    });
    // The repeat is noticed on the second page, whose last id is the same as the first page's.
    expect(service.requests).toHaveLength(2);
  });

  test.each([
    ['an object', () => jsonResponse(200, {})],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a row', () => jsonResponse(200, { id: 1 })],
  ])('a later page answered with %s fails the read: it is not an empty list', async (_label, answer) => {
    // The same bodies as a first page would give null data and no error. Here 1,000 rows have
    // already been read, and returning them would pass off part of the list as the whole.
    pagedTable('services', tableOf(2500), { answer: (request) => (request === 2 ? answer() : undefined) });

    // The status is that of the page's own answer, so it is 200 although the read failed.
    expect(await readActiveServices()).toEqual({
      data: null,
      error: { message: 'A page of the list was answered with no list', code: '', details: '', hint: '', status: 200 },
    });
  });
});
