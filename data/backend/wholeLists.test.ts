// Lists longer than the service answers at once are read page by page and reach the
// screens whole; these tests run the real reads against a stand-in that pages, orders
// and counts as the hosted service does (test/pagedTable.ts).
import { jsonResponse } from '../../test/fakeBackend';
import { pagedTable } from '../../test/pagedTable';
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

const KEYS = ['2026-01-01', '2026-02-01', '2026-03-01'];

/**
 * n rows, ids 1..n, stored out of id order. Every order column takes one of three
 * values, so hundreds of rows tie on it across every page boundary.
 */
function tableOf(n: number): Row[] {
  const rows: Row[] = [];
  for (let id = n; id >= 1; id -= 1) {
    const key = KEYS[id % KEYS.length];
    rows.push({ id, name: `Row ${key}`, display_order: id % KEYS.length, event_date: key, published_at: key, category: 'nature', is_active: true });
  }
  return rows;
}

/** The order a screen must get: its order column, then id. */
function inReadOrder(rows: Row[], column: string, descending = false): unknown[] {
  const sign = descending ? -1 : 1;
  return [...rows]
    .sort((a, b) => {
      const [x, y] = [a[column], b[column]];
      if (x !== y) return sign * (typeof x === 'number' && typeof y === 'number' ? x - y : String(x) < String(y) ? -1 : 1);
      return Number(a.id) - Number(b.id);
    })
    .map((row) => row.id);
}

const ids = (result: QueryResult<Row[]>) => result.data?.map((row) => row.id);

const reads: [string, string, () => Promise<QueryResult<Row[]>>, string, boolean][] = [
  ['places of a category', 'places', () => readPlaces('nature'), 'name', false],
  ['every active place', 'places', readAllActivePlaces, 'id', false],
  ['highlights', 'home_highlights', readActiveHighlights, 'display_order', false],
  ['events', 'events', readActiveEvents, 'event_date', false],
  ['news', 'news', readActiveNews, 'published_at', true],
  ['services', 'services', readActiveServices, 'name', false],
];

// n rows → the requests a read takes when the service tells the total.
const sizes: [number, number][] = [
  [0, 1],
  [999, 1],
  [1000, 1],
  [1001, 2],
  [2500, 3],
];

describe('a list read returns the whole list, each row once, in its order', () => {
  describe.each(reads)('%s', (_label, table, read, column, descending) => {
    test.each(sizes)('%i rows in %i request(s), tied rows answered in another order on every request', async (n, requestCount) => {
      const rows = tableOf(n);
      const service = pagedTable(table, rows);

      const result = await read();

      expect(result.error).toBeNull();
      expect(ids(result)).toEqual(inReadOrder(rows, column, descending));
      expect(service.requests).toHaveLength(requestCount);
      // The first request asks for the total, the others do not need it.
      expect(service.requests.map(({ prefer }) => prefer.includes('count=exact'))).toEqual(
        Array.from({ length: requestCount }, (_, index) => index === 0),
      );
    });
  });

  test.each([
    [999, [0]],
    [1000, [0, 1000]],
    [1001, [0, 1000]],
    [2500, [0, 1000, 2000]],
  ])('without a total in the answers, %i rows are read until a short page: offsets %j', async (n, offsets) => {
    const rows = tableOf(n);
    const service = pagedTable('services', rows, { counts: false });

    const result = await readActiveServices();

    expect(ids(result)).toEqual(inReadOrder(rows, 'name'));
    expect(service.offsets()).toEqual(offsets);
  });

  test('a service that answers fewer rows than a page is read in its own steps', async () => {
    const rows = tableOf(2500);
    const service = pagedTable('services', rows, { maxRows: 400 });

    const result = await readActiveServices();

    expect(ids(result)).toEqual(inReadOrder(rows, 'name'));
    expect(service.offsets()).toEqual([0, 400, 800, 1200, 1600, 2000, 2400]);
  });

  test('entries that are not rows still count for where the next page starts', async () => {
    const rows = tableOf(1001);
    const service = pagedTable('services', rows, {
      answer: (request) => {
        if (request !== 1) return undefined;
        const response = jsonResponse(206, [null, ...rows.slice(1, 1000)]);
        response.headers.set('Content-Range', '0-999/1001');
        return response;
      },
    });

    const result = await readActiveServices();

    expect(service.offsets()).toEqual([0, 1000]);
    expect(result.data).toHaveLength(1000);
  });
});

describe('a list that changes while its pages are read', () => {
  test('a row that moves to a later page shows once', async () => {
    // The first row by name is renamed to sort last once the first page is answered.
    const rows = tableOf(2500);
    pagedTable('services', rows, {
      before: (request, current) =>
        request === 2 ? current.map((row) => (row.id === 3 ? { ...row, name: 'Zebra Crossing Café' } : row)) : current,
    });

    const result = await readActiveServices();

    const read = ids(result) ?? [];
    expect(read.filter((id) => id === 3)).toHaveLength(1);
    expect(new Set(read).size).toBe(read.length);
  });

  test.each([
    ['416, as when the page was counted', 416],
    ['an empty page', 200],
  ])('a page past the new end answered with %s ends the list without an error', async (_label, status) => {
    // The last 1,000 rows in read order are deleted once the first page is answered.
    const rows = tableOf(2500);
    const kept = new Set(inReadOrder(rows, 'name').slice(0, 1500));
    const remaining = rows.filter((row) => kept.has(row.id));
    pagedTable('services', rows, {
      before: (request, current) => (request === 2 ? remaining : current),
      answer: (request) => {
        if (request !== 3) return undefined;
        const body =
          status === 416
            ? { code: 'PGRST103', details: 'An offset of 2000 was requested, but there are only 1500 rows.', hint: null, message: 'Requested range not satisfiable' }
            : [];
        const response = jsonResponse(status, body);
        response.headers.set('Content-Range', status === 416 ? '*/1500' : '*/*');
        return response;
      },
    });

    const result = await readActiveServices();

    expect(result.error).toBeNull();
    expect(ids(result)).toEqual(inReadOrder(remaining, 'name'));
  });
});

describe('a page that fails fails the whole read, as a failed single read does', () => {
  const errorAnswer = () => jsonResponse(503, { code: 'PGRST002', details: null, hint: null, message: 'Could not query the database' });
  const unreachable = () => Promise.reject(new TypeError('Network request failed'));

  test.each([
    ['an error answer', errorAnswer],
    ['an unreachable backend', unreachable],
  ])('%s on the second or third of three pages gives the same error as on the first, and no rows', async (_label, fail) => {
    const errors = [];
    for (const failing of [1, 2, 3]) {
      pagedTable('services', tableOf(2500), { answer: (request) => (request === failing ? fail() : undefined) });
      const result = await readActiveServices();
      expect(result.data).toBeNull();
      errors.push(result.error);
    }
    expect(errors[0]).not.toBeNull();
    expect(errors[1]).toEqual(errors[0]);
    expect(errors[2]).toEqual(errors[0]);
  });

  test('a later page that is no list gives no rows, as a first answer that is none does', async () => {
    pagedTable('services', tableOf(2500), { answer: (request) => (request === 2 ? jsonResponse(200, { id: 1 }) : undefined) });

    expect(await readActiveServices()).toEqual({ data: null, error: null });
  });
});
