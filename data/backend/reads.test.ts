/*
 * Feeds the named reads odd or empty answers through a stubbed backend and looks at what they
 * return and what they ask for. The first group sets an answer for one table and checks that only
 * plain-object rows come through. The second group answers with no rows and compares the recorded
 * request with a full expected URL.
 */
import { fakeBackend } from '../../test/fakeBackend';
import {
  readActiveEvents,
  readActiveHighlights,
  readActiveNews,
  readActiveServices,
  readAllActivePlaces,
  readAndroidVersion,
  readEventDetails,
  readPlaces,
} from './reads';

const place = { id: 1, name: 'Velkarin Falls', category: 'nature' };

/**
 * Each table name must be the one its read queries, because the answer is set under that name.
 * readPlaces needs a category, so it is wrapped to be callable like the others.
 */
const listReads = [
  ['places', () => readPlaces('nature')],
  ['home_highlights', readActiveHighlights],
  ['events', readActiveEvents],
  ['news', readActiveNews],
  ['services', readActiveServices],
] as const;

describe('rows kept by hand reach the screens only as rows', () => {
  test.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'Velkarin Falls'],
    ['an array', [place]],
    ['a boolean', true],
  ])('a list answer holding %s keeps its real rows and drops that entry', async (_kind, entry) => {
    const backend = fakeBackend();
    // The entry stands on both sides of the real row. Three entries fit one page, so no further
    // page has to start after the last of them.
    backend.answerRows([entry, place, entry], 'places');
    const { data, error } = await readPlaces('nature');
    expect(error).toBeNull();
    expect(data).toEqual([place]);
  });

  test.each(listReads)('an answer to the %s read that is not a list gives no rows', async (table, read) => {
    const backend = fakeBackend();
    // These bodies arrive as the first page, where anything but an array means null data without
    // an error.
    for (const body of [place, 'Velkarin Falls', 7, null]) {
      backend.answerJson(200, body, table);
      const { data, error } = await read();
      expect(error).toBeNull();
      expect(data).toBeNull();
    }
  });

  // The list holds the very event asked for, yet it is not unwrapped: a single read takes a plain
  // object or nothing.
  test.each([
    ['a list', [{ id: 3, title: 'Festival' }]],
    ['a text', 'Festival'],
    ['null', null],
  ])('a single read answered with %s gives no row', async (_kind, body) => {
    const backend = fakeBackend();
    backend.answerJson(200, body, 'events');
    expect(await readEventDetails(3)).toEqual({ data: null, error: null });
  });
});

// A list read's first page; a short page ends the read.
describe('each named read asks for its table, columns, filters and order', () => {
  test.each([
    ['readAndroidVersion', readAndroidVersion, '/rest/v1/app_versions?select=*&platform=eq.android'],
    [
      'readActiveHighlights',
      readActiveHighlights,
      '/rest/v1/home_highlights?select=*&is_active=eq.true&order=display_order.asc,id.asc&offset=0&limit=1000',
    ],
    [
      'readPlaces',
      () => readPlaces('nature'),
      '/rest/v1/places?select=*&category=eq.nature&is_active=eq.true&order=name.asc,id.asc&offset=0&limit=1000',
    ],
    // The content check's read: every active place, whatever its category.
    [
      'readAllActivePlaces',
      readAllActivePlaces,
      '/rest/v1/places?select=*&is_active=eq.true&order=id.asc&offset=0&limit=1000',
    ],
    [
      'readActiveEvents',
      readActiveEvents,
      '/rest/v1/events?select=*&is_active=eq.true&order=event_date.asc,id.asc&offset=0&limit=1000',
    ],
    [
      'readActiveNews',
      readActiveNews,
      '/rest/v1/news?select=*&is_active=eq.true&order=published_at.desc,id.asc&offset=0&limit=1000',
    ],
    [
      'readActiveServices',
      readActiveServices,
      '/rest/v1/services?select=*&is_active=eq.true&order=name.asc,id.asc&offset=0&limit=1000',
    ],
  ] as const)('%s', async (_name, read, expected) => {
    const backend = fakeBackend();
    // An empty first page ends a list read at once, which is why exactly one request is expected.
    backend.answerRows([]);
    await read();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    // The whole string is compared, so the order of the parameters counts as well as their values.
    expect(decodeURIComponent(`${request?.pathname}${request?.search}`)).toBe(expected);
  });
});
