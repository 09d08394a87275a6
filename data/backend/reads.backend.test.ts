// The app's own reads, through the app's client, against the local content backend
// that the backend project's globalSetup starts on the demo seed (supabase/seed.sql).
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer, type Server } from 'node:net';

import {
  readActiveEvents,
  readActiveHighlights,
  readActiveNews,
  readActiveServices,
  readAllActivePlaces,
  readAndroidVersion,
  readEventDetails,
  readNewsArticle,
  readPlaces,
} from './reads';

// Rows of the seed that the single reads name.
const FESTIVAL_ID = 1; // two event_details rows, stored out of id order
const MARKET_MUSIC_ID = 5; // no event_details row
/**
 * The read of a single event finds this inactive row, whereas the read of a single article does
 * not find INACTIVE_NEWS_ID.
 */
const INACTIVE_EVENT_ID = 6;
const FESTIVAL_NEWS_ID = 2;
const UNDATED_NEWS_ID = 4;
const INACTIVE_NEWS_ID = 5;

/**
 * Null rows give undefined, which equals no expected list, so a read without data cannot pass as
 * an empty one.
 */
function titles(rows: { title?: unknown }[] | null) {
  return rows?.map((row) => row.title);
}

function names(rows: { name?: unknown }[] | null) {
  return rows?.map((row) => row.name);
}

describe('list reads', () => {
  test('highlights: active rows only, by display_order ascending', async () => {
    const { data, error } = await readActiveHighlights();

    expect(error).toBeNull();
    // Comparing the whole array checks three things at once: which rows came, how many, and in
    // what order.
    expect(titles(data)).toEqual([
      'Morning mist over the Tosmerel canopy',
      'The Velkarin river at dusk',
      'Saturday market colours',
      'Frog chorus after the rain',
      'Hidden forest pools',
    ]);
  });

  test.each([
    ['nature', ['Blue Pool', 'Canopy Trail', 'Mossy Springs', 'Tosmerel River Bend', 'Velkarin Falls']],
    ['villages', ['Orvane Village', 'Saturday Market Square', 'Velkarin Old Town']],
    ['culture', ['Heritage House of the Tosmerel Elders', 'Orvanese Dance House']],
    ['wildlife', ['Frog Valley', 'Hornbill Lookout']],
    // Signal Hill is in the seed twice, a slip for the content check to find.
    ['viewpoints', ['Equator Line Marker', 'Signal Hill', 'Signal Hill', 'Tosmerel Valley Viewpoint']],
    // Only inactive places: an empty list, not an error.
    ['activities', []],
    // The category must match exactly.
    ['Nature', []],
    ['no-such-category', []],
  ])('places of "%s": that category, active, by name', async (categoryId, expected) => {
    const { data, error } = await readPlaces(categoryId);

    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
    // `every` is true for an empty list, so for the categories expected to be empty the names
    // check above does the work. With null data the result is undefined, which fails.
    expect(data?.every((place) => place.category === categoryId && place.is_active)).toBe(true);
  });

  test('places of every category at once, for the content check: active only, by id, a category no list shows included', async () => {
    const { data, error } = await readAllActivePlaces();

    expect(error).toBeNull();
    // Ids 6, 17 and 18 are absent from the run up to 20. The category lists above hold 5 + 3 + 2 +
    // 2 + 4 = 16 places; the seventeenth here is id 20, whose category none of them asks for.
    expect(data?.map((place) => place.id)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 19, 20]);
    expect(data?.at(-1)?.category).toBe('Nature & Rainforest');
  });

  test('places keep latitude 0 as a number and missing coordinates as null', async () => {
    // Falling back to an empty list makes a failed read show up below as a place that was not
    // found.
    const viewpoints = (await readPlaces('viewpoints')).data ?? [];
    const nature = (await readPlaces('nature')).data ?? [];

    // Zero is falsy, so a truthiness test anywhere on the way would lose the equator's latitude;
    // this row would reveal it.
    expect(viewpoints.find((place) => place.name === 'Equator Line Marker')).toMatchObject({
      latitude: 0,
      longitude: 101.693,
    });
    // Half a coordinate pair comes through as it is: the latitude is kept beside a null longitude.
    expect(nature.find((place) => place.name === 'Mossy Springs')).toMatchObject({ latitude: 0.0702, longitude: null });
    // Empty texts stay empty strings and do not turn into null, while the missing coordinates are
    // null. Code that uses these rows has to handle both forms of absence.
    expect(nature.find((place) => place.name === 'Blue Pool')).toMatchObject({
      description: '',
      address: '',
      opening_hours: '',
      contact: '',
      image_url: '',
      latitude: null,
      longitude: null,
    });
  });

  test('events: active ones by event_date ascending, past ones included, undated last as the hosted service orders nulls', async () => {
    const { data, error } = await readActiveEvents();

    expect(error).toBeNull();
    // The ids fix the order first, so the patterns below can be read by position: the date with
    // day 00 belongs to id 9, and the null to id 3.
    expect(data?.map((event) => event.id)).toEqual([2, 8, 5, 4, 7, 1, 9, 3]);
    expect(data?.at(-1)?.event_date).toBeNull();
    // Date-only and date-time texts arrive exactly as stored.
    expect(data?.map((event) => event.event_date)).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T18:00:00\+07:00$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T16:30:00Z$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T14:00:00$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      // Day 00: the column's pattern lets it through, though it is no date.
      expect.stringMatching(/^\d{4}-\d{2}-00$/),
      null,
    ]);
  });

  test('news: active articles by published_at descending, undated first as the hosted service orders nulls', async () => {
    const { data, error } = await readActiveNews();

    expect(error).toBeNull();
    expect(data?.map((article) => article.id)).toEqual([UNDATED_NEWS_ID, 2, 1, 3, 6]);
    // Index 1 is the newest dated article, since the undated one takes index 0. The time must be
    // on the full hour and carry a numeric UTC offset, not a Z.
    expect(data?.[1]?.published_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00\+00:00$/);
  });

  test('services: active ones by name, in every category as stored', async () => {
    const { data, error } = await readActiveServices();

    expect(error).toBeNull();
    expect(names(data)).toEqual([
      'Airport Shuttle Express',
      'Bridge Street Garage',
      'Canopy Homestay',
      "Mama Ilse's Kitchen",
      'Orvane Basket Weavers',
      'Orvane Trail Guides',
      'Ridge Road Minibus',
      'Riverside Lodge',
      'Sunshine Laundry',
      'Tosmerel Honey Shop',
      'Velkarin Health Post',
      'Velkarin Phone Repair',
      'Velkarin Post Office',
      'Velkarin River Taxi',
      'Velkarin Tourist Office',
    ]);
    // A set ignores order and repeats: the fifteen services give twelve values. 'transport' and
    // 'Transport' count as two, so a read that normalised case would fail.
    expect(new Set(data?.map((service) => service.category))).toEqual(
      new Set([
        'transport',
        'Transport',
        'accommodation',
        'restaurants',
        'shops',
        'guides',
        'mechanics',
        'health',
        'laundry',
        'technology',
        'crafts',
        'other',
      ]),
    );
  });
});

describe('single reads', () => {
  test('the android version row', async () => {
    const { data, error } = await readAndroidVersion();

    expect(error).toBeNull();
    // The whole object is compared, so an additional column with a value would fail. Only the id
    // and the rest of the download address are left open.
    expect(data).toEqual({
      id: expect.any(Number),
      platform: 'android',
      latest_version: '1.2.0',
      minimum_version: '1.0.0',
      download_url: expect.stringMatching(/^https:\/\//),
    });
  });

  test('an event with its detail rows as a list, only the columns asked for', async () => {
    const { data, error } = await readEventDetails(FESTIVAL_ID);

    expect(error).toBeNull();
    // Sorting the keys leaves column order out of the check and still catches a column too many or
    // too few.
    expect(Object.keys(data ?? {}).sort()).toEqual([
      'description',
      'event_date',
      'event_details',
      'id',
      'location',
      'title',
    ]);
    expect(data?.title).toBe('Velkarin River Festival');
    const details = data?.event_details as { long_description?: unknown }[];
    expect(details).toHaveLength(2);
    // The detail rows are ordered by id although id is not among the columns returned, so their
    // order can only be checked through their texts.
    expect(Object.keys(details[0] ?? {}).sort()).toEqual(['contact', 'long_description', 'program']);
    // Stored as 2, then 1: the read gives them in id order.
    expect(details.map((detail) => detail.long_description)).toEqual([
      expect.stringMatching(/^The festival has been held/),
      'Older detail text that the screen should not show.',
    ]);
  });

  test('an event without detail rows has an empty list, not an object or null', async () => {
    const { data, error } = await readEventDetails(MARKET_MUSIC_ID);

    expect(error).toBeNull();
    // toMatchObject checks just the named fields, but an array inside it must match in length, so
    // `[]` accepts no detail row.
    expect(data).toMatchObject({ id: MARKET_MUSIC_ID, description: '', location: null, event_details: [] });
  });

  test('an inactive event is still found, and an id given as text finds the same row', async () => {
    const inactive = await readEventDetails(INACTIVE_EVENT_ID);
    // The text '1' and the number 1 lead to the same row, and toBe below requires the id to come
    // back as a number either way.
    const asText = await readEventDetails(String(FESTIVAL_ID));

    expect(inactive.error).toBeNull();
    expect(inactive.data?.title).toBe('Signal Hill Sunrise Run');
    expect(asText.data?.id).toBe(FESTIVAL_ID);
  });

  test('an active article with only the columns asked for', async () => {
    const { data, error } = await readNewsArticle(FESTIVAL_NEWS_ID);

    expect(error).toBeNull();
    expect(Object.keys(data ?? {}).sort()).toEqual(['content', 'description', 'id', 'published_at', 'title']);
    expect(data?.title).toBe('River Festival returns this season');
  });

  test('an article without published_at has it as null', async () => {
    const { data } = await readNewsArticle(UNDATED_NEWS_ID);

    expect(data).toMatchObject({ id: UNDATED_NEWS_ID, published_at: null, content: null });
  });

  // The hosted service answers a single read that finds no row with 406 PGRST116.
  test.each([
    ['an inactive article', () => readNewsArticle(INACTIVE_NEWS_ID)],
    ['an unknown article', () => readNewsArticle(999_999)],
    ['an unknown event', () => readEventDetails(999_999)],
  ])('%s is not found: the error answer of the hosted service', async (_, read) => {
    // Each case holds a function, so the request is sent when the test runs and not while the
    // table of cases is built.
    const { data, error } = await read();

    expect(data).toBeNull();
    // Zero rows are an error here, unlike in the list reads, where an empty result has a null
    // error. A caller can tell the two apart by the code.
    expect(error).toEqual({
      status: 406,
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: 'The result contains 0 rows',
      hint: '',
    });
  });

  test('an id that is not a number is refused by the database, as on the hosted service', async () => {
    const { data, error } = await readEventDetails('abc');

    expect(data).toBeNull();
    // 22P02 is the Postgres code for text that is not valid for its type. The id thus reached the
    // database unchecked, and the answer is a 400 and not the 406 of a row not found.
    expect(error).toMatchObject({ status: 400, code: '22P02', message: 'invalid input syntax for type bigint: "abc"' });
  });
});

describe('when the backend cannot be reached', () => {
  // Servers that are still to be closed. `listen` adds to the list, `freePort` takes its own back
  // out, and the hook below closes the rest.
  const servers: Server[] = [];

  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so the next test starts with none.
    // The hook waits for them all to close.
    await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  });

  function listen<T extends Server>(server: T): Promise<string> {
    // Registered before it listens, so the hook closes the server even if the test fails halfway.
    servers.push(server);
    return new Promise((resolve) => {
      // Port 0 lets the system choose a free port, which is known only once the server listens;
      // hence the address is read in the callback.
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
      });
    });
  }

  /** A fresh copy of the read module whose client is built for another address. */
  function readsAt(url: string): typeof import('./reads') {
    const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
    // The client takes its address while the module loads, so the variable needs to hold the other
    // address only during the require below. Nothing is awaited before it is put back, so no other
    // test code runs in between.
    process.env.EXPO_PUBLIC_SUPABASE_URL = url;
    let reads: typeof import('./reads') | undefined;
    // isolateModules gives the callback a module registry of its own and runs it at once. The
    // reads imported at the top of the file keep their client and its address.
    jest.isolateModules(() => {
      reads = jest.requireActual<typeof import('./reads')>('./reads');
    });
    process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
    // The compiler cannot see the assignment made inside the callback; this check also narrows the
    // type for the return.
    if (!reads) throw new Error('reads did not load');
    return reads;
  }

  async function freePort(): Promise<string> {
    // Listening and closing again yields an address that had a free port a moment ago and where
    // nothing answers now, so a connection is refused.
    const server = createTcpServer();
    const url = await listen(server);
    await new Promise((resolve) => server.close(resolve));
    // Already closed, so it leaves the list before the hook gets to it.
    servers.splice(servers.indexOf(server), 1);
    return url;
  }

  test.each([
    ['a list read', (reads: typeof import('./reads')) => reads.readActiveEvents()],
    ['a single read', (reads: typeof import('./reads')) => reads.readEventDetails(FESTIVAL_ID)],
  ])('%s answers with the client error, status 0, and no data', async (_, read) => {
    const reads = readsAt(await freePort());

    const { data, error } = await read(reads);

    expect(data).toBeNull();
    // Status 0 stands for no HTTP answer at all, and the code is empty because no backend supplied
    // one. The message text comes from Node's fetch.
    expect(error).toMatchObject({ status: 0, code: '', message: expect.stringContaining('fetch failed') });
  });

  test('a dropped connection is tried once, not retried', async () => {
    let connections = 0;
    const url = await listen(
      createTcpServer((socket) => {
        // Counted on connecting, before the socket is destroyed without an answer. A retry would
        // open another connection and make the count 2.
        connections += 1;
        socket.destroy();
      }),
    );

    const { error } = await readsAt(url).readActiveNews();

    expect(error?.status).toBe(0);
    expect(connections).toBe(1);
  });

  test('a 503 answer, which the client would retry by default, is tried once and reaches the caller', async () => {
    let requests = 0;
    const url = await listen(
      createHttpServer((_request, response) => {
        // Requests are counted here rather than connections, because a kept-alive connection could
        // carry a retry without a new one being opened.
        requests += 1;
        response.writeHead(503, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ code: 'PGRST002', details: null, hint: null, message: 'Could not query the database' }),
        );
      }),
    );

    const { data, error } = await readsAt(url).readActiveServices();

    expect(data).toBeNull();
    // The server sends null for details and hint, and the caller gets empty strings. The status
    // comes from the HTTP answer, since the body has none.
    expect(error).toEqual({
      status: 503,
      code: 'PGRST002',
      message: 'Could not query the database',
      details: '',
      hint: '',
    });
    expect(requests).toBe(1);
  });
});
