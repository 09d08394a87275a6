// The REST interface of the local backend at the level of HTTP, against the instance
// that globalSetup starts. Where it copies the hosted service, the test says so.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const baseUrl = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
/**
 * The same key goes in both headers, as the access tests show that a wrong bearer token is refused
 * even beside a right apikey.
 */
const keyHeaders = { apikey: key, Authorization: `Bearer ${key}` };
const SINGLE = { Accept: 'application/vnd.pgrst.object+json' };

/** A request on /rest/v1 with the query string exactly as given. */
async function rest(
  pathAndQuery: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Headers given by a test are spread last, so they can replace the key headers as well as add to
  // them.
  const response = await fetch(`${baseUrl}/rest/v1/${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: { ...keyHeaders, ...init.headers },
    body: init.body,
  });
  // The body is read as text first because JSON.parse would throw on an empty one; an empty answer
  // gives an undefined body instead.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A raw GET whose path is sent as written, without the normalisation fetch applies. */
function rawGet(rawPath: string): Promise<number> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The promise settles as soon as the status is known. resume() discards the body, since an
    // unread response would keep its socket busy.
    const request = httpRequest({ hostname, port, path: rawPath, headers: keyHeaders }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

/** Every row of the content tables, to show that a request changed nothing. */
async function everything() {
  // The snapshot is read through the interface under test, so it holds what the anonymous role can
  // see. Ordering by id makes two snapshots comparable with toEqual, and a table missing from this
  // list is not watched for changes.
  const tables = ['home_highlights', 'places', 'events', 'event_details', 'news', 'services', 'app_versions'];
  return Promise.all(tables.map(async (table) => (await rest(`${table}?order=id`)).body));
}

describe('access', () => {
  // The hosted gateway's answers for a missing or wrong key.
  test.each([
    ['no key', {}, 'No API key found in request'],
    ['a wrong key', { apikey: 'sb_publishable_wrong' }, 'Invalid API key'],
    ['a wrong bearer token', { apikey: key, Authorization: 'Bearer something-else' }, 'Invalid API key'],
  ])('a request with %s is refused with 401', async (_, headers, message) => {
    // Plain fetch is used here because rest() would add the valid key to each of these requests.
    const response = await fetch(`${baseUrl}/rest/v1/news`, { headers });

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message });
  });

  test('the web app may read: preflight without a key, and every answer open to any origin', async () => {
    // A browser sends its preflight without the apikey header, so OPTIONS has to be answered
    // before the key is checked.
    const preflight = await fetch(`${baseUrl}/rest/v1/news?select=*`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'apikey,authorization,x-client-info',
      },
    });
    const read = await rest('news?select=id', { headers: { Origin: 'http://localhost:8081' } });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toEqual(
      expect.stringMatching(/apikey.*authorization.*x-client-info/),
    );
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('only the public schema is served', async () => {
    const otherSchema = await rest('news', { headers: { 'Accept-Profile': 'auth' } });
    // pg_roles is a real PostgreSQL catalogue view, yet it must look just like a table that does
    // not exist.
    const catalogue = await rest('pg_roles');

    expect(otherSchema).toMatchObject({ status: 406, body: { code: 'PGRST106' } });
    expect(catalogue).toMatchObject({ status: 404, body: { code: 'PGRST205' } });
  });
});

describe('reads', () => {
  test('a URL-encoded select list with an embedded resource reads like the plain one', async () => {
    const encoded = await rest('events?select=id%2Ctitle%2Cevent_details%28program%29&id=eq.1');
    const plain = await rest('events?select=id,title,event_details(program)&id=eq.1');

    expect(encoded.status).toBe(200);
    expect(encoded.body).toEqual(plain.body);
    // Comparing the two answers alone would also pass if both were the same error. The two
    // placeholders fix the number of detail rows without depending on their order.
    expect(encoded.body).toEqual([
      { id: 1, title: 'Velkarin River Festival', event_details: [expect.any(Object), expect.any(Object)] },
    ]);
  });

  test('the many-to-one direction embeds one object', async () => {
    // The foreign key is on event_details, so each detail row has one event and gets an object,
    // while the opposite direction gives an array.
    const { status, body } = await rest('event_details?select=id,events(title)&id=eq.3');

    expect(status).toBe(200);
    expect(body).toEqual([{ id: 3, events: { title: 'Rainforest Clean-up Day' } }]);
  });

  // The seed stores the festival's two detail rows as 2, then 1: only an order on the
  // embedded rows gives them in id order, as the hosted service's `<resource>.order` does.
  test.each([
    ['without an order, as stored', '', [2, 1]],
    ['id ascending', '&event_details.order=id.asc', [1, 2]],
    ['id descending', '&event_details.order=id.desc', [2, 1]],
    ['id with a nulls modifier', '&event_details.order=id.asc.nullslast', [1, 2]],
  ])('embedded detail rows %s', async (_, order, ids) => {
    const { status, body } = await rest(`events?select=id,event_details(id)&id=eq.1${order}`);

    expect(status).toBe(200);
    expect(body).toEqual([{ id: 1, event_details: ids.map((id) => ({ id })) }]);
  });

  test('embedded rows order by a column they do not select, beside the order of the top rows', async () => {
    const { status, body } = await rest(
      'events?select=id,event_details(long_description)&id=lte.2&order=id.desc&event_details.order=id.asc',
    );
    // The top rows come in descending id order, so event 1 is the second one. Its details are
    // recognised by their texts because the embedded select leaves out the id that orders them.
    const rows = body as { id: number; event_details: { long_description: string }[] }[];

    expect(status).toBe(200);
    expect(rows.map((row) => row.id)).toEqual([2, 1]);
    expect(rows[1]?.event_details.map((detail) => detail.long_description)).toEqual([
      expect.stringMatching(/^The festival has been held/),
      'Older detail text that the screen should not show.',
    ]);
  });

  // Each level goes back along the same foreign key: events, event_details, events, ...
  function nested(levels: number) {
    // The string grows from the innermost resource outwards, odd levels being event_details
    // because the top table is events. nested(3) goes from event_details(id) to
    // events(event_details(id)) to event_details(events(event_details(id))).
    let inner = 'id';
    for (let level = levels; level >= 1; level -= 1) inner = `${level % 2 ? 'event_details' : 'events'}(${inner})`;
    return `events?select=id,${inner}&id=eq.1`;
  }
  // The same resource is repeated side by side, which shows that the limit counts entries of the
  // select and not different names.
  const resources = (count: number) => `events?select=id,${Array(count).fill('event_details(id)').join(',')}&id=eq.1`;

  // Each limit is tested on both sides of its edge, 3 against 4 levels and 10 against 11
  // resources, and then far beyond it.
  test.each([
    ['3 levels deep', nested(3), 200, undefined],
    ['4 levels deep', nested(4), 400, 'embedded resources nest at most 3 levels deep'],
    ['44 levels deep', nested(44), 400, 'embedded resources nest at most 3 levels deep'],
    ['10 embedded resources', resources(10), 200, undefined],
    ['11 embedded resources', resources(11), 400, 'a select embeds at most 10 resources'],
    ['900 embedded resources', resources(900), 400, 'a select embeds at most 10 resources'],
  ])('a select with embedding %s answers %i', async (_, query, status, message) => {
    const response = await rest(query);

    expect(response.status).toBe(status);
    if (message)
      expect(response.body).toMatchObject({ code: 'PGRST100', message, hint: 'Select fewer embedded resources.' });
    else expect(response.body).toEqual([expect.objectContaining({ id: 1, event_details: expect.any(Array) })]);
  });

  test('the limit that was passed is pointed at in the answer', async () => {
    const tooDeep = await rest(nested(44));
    const tooMany = await rest(resources(900));

    // Positions count from 1. The parts id, (3 characters), event_details( (14), events( (7) and
    // event_details( (14) take up 38, so the fourth level starts at 39. In the wide select, id,
    // and ten entries of 18 characters with their commas take up 183, so the eleventh starts at
    // 184.
    expect(tooDeep.body).toMatchObject({ details: "'events' at position 39 of the select parameter is 4 levels deep" });
    expect(tooMany.body).toMatchObject({
      details: "'event_details' at position 184 of the select parameter is embedded resource number 11",
    });
  });

  // The hosted service's modifiers for where nulls go.
  test.each([
    ['published_at.desc', 'first'],
    ['published_at.desc.nullslast', 'last'],
    ['published_at.asc', 'last'],
    ['published_at.asc.nullsfirst', 'first'],
  ])('order=%s puts the undated article %s', async (order, where) => {
    // PostgreSQL sorts nulls as if they were larger than any value: last when ascending, first
    // when descending. The two modifiers reverse that, so each direction is seen with the null at
    // both ends.
    const { body } = await rest(`news?select=id,published_at&is_active=eq.true&order=${order}`);
    const rows = body as { id: number; published_at: string | null }[];

    expect(rows).toHaveLength(5);
    expect((where === 'first' ? rows[0] : rows.at(-1))?.published_at).toBeNull();
  });

  test('limit and offset page through the rows; other filter operators compare', async () => {
    // An offset of 3 skips ids 1 to 3, and the limit then takes 4 and 5.
    const page = await rest('services?select=id&order=id&limit=2&offset=3');
    // Places 17 and 18 would match too, but they are inactive and the anonymous role never sees them.
    const compared = await rest('places?select=id,latitude&id=gte.14&latitude=not.is.null&order=id.desc');

    expect(page.body).toEqual([{ id: 4 }, { id: 5 }]);
    // Row 14 has a latitude of 0 and must stay in the list: not.is.null drops missing values, not
    // zero.
    expect(compared.body).toEqual([
      { id: 20, latitude: 0.059 },
      { id: 19, latitude: 0.5569 },
      { id: 16, latitude: 0.0812 },
      { id: 15, latitude: 0.0569 },
      { id: 14, latitude: 0 },
    ]);
  });

  // The hosted service's single-object answers and its 406 PGRST116 when not exactly one row.
  test.each([
    ['no row', 'news?id=eq.999', 0],
    ['several rows', 'app_versions?select=platform', 2],
  ])('a single-object request that finds %s answers 406', async (_, query, rows) => {
    // The answer must tell no row from several through the count in details; the code and message
    // are the same for both.
    const { status, body } = await rest(query, { headers: SINGLE });

    expect(status).toBe(406);
    expect(body).toEqual({
      code: 'PGRST116',
      details: `The result contains ${rows} rows`,
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
  });

  test('a single-object request that finds one row answers the object', async () => {
    const { status, headers, body } = await rest('app_versions?select=platform,latest_version&platform=eq.android', {
      headers: SINGLE,
    });

    expect(status).toBe(200);
    // The pattern is tied to the start only, so a charset may follow the media type.
    expect(headers.get('content-type')).toMatch(/^application\/vnd\.pgrst\.object\+json/);
    expect(body).toEqual({ platform: 'android', latest_version: '1.2.0' });
  });

  // The hosted service's error bodies for unknown names.
  test.each([
    [
      'an unknown table',
      'no_such_table',
      404,
      { code: 'PGRST205', message: "Could not find the table 'public.no_such_table' in the schema cache" },
    ],
    [
      'an unknown column in select',
      'news?select=id,secret',
      400,
      { code: '42703', message: 'column news.secret does not exist' },
    ],
    [
      'an unknown column in a filter',
      'news?secret=eq.1',
      400,
      { code: '42703', message: 'column news.secret does not exist' },
    ],
    [
      'an unknown column in order',
      'news?order=secret.desc',
      400,
      { code: '42703', message: 'column news.secret does not exist' },
    ],
    ['an unknown embedded resource', 'news?select=id,comments(id)', 400, { code: 'PGRST200' }],
    [
      'an unknown column in an embedded order',
      'events?select=id,event_details(id)&event_details.order=secret',
      400,
      { code: '42703', message: 'column event_details.secret does not exist' },
    ],
    [
      'an order of a resource not embedded',
      'events?select=id&event_details.order=id',
      400,
      { code: 'PGRST108', message: "'event_details' is not an embedded resource in this request" },
    ],
    ['a table with no foreign key to this one', 'news?select=id,events(id)', 400, { code: 'PGRST200' }],
  ])('%s answers the hosted error body', async (_, query, status, expected) => {
    const response = await rest(query);

    expect(response.status).toBe(status);
    expect(response.body).toMatchObject(expected);
    // toMatchObject above ignores fields it is not given, so the key list checks separately that
    // the four fields are there and no others. The fallback to an empty object turns a missing
    // body into a failed comparison instead of a thrown error.
    expect(Object.keys(response.body ?? {}).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });
});

// The hosted service's answers to ranges: the rows asked for by offset and limit or by
// the Range header, Content-Range with the total when asked (Prefer: count=exact), 206
// for part of a counted list, 416 PGRST103 past its end or for a range that cannot be.
describe('ranges', () => {
  const COUNT = { Prefer: 'count=exact' };
  const notSatisfiable = (details: string) => ({
    code: 'PGRST103',
    details,
    hint: null,
    message: 'Requested range not satisfiable',
  });
  // Jest builds the test tables before any beforeAll hook runs, when this list is still empty.
  // That is why the table below holds functions of the total and the marker END instead of
  // finished numbers.
  let ids: number[] = [];

  beforeAll(async () => {
    ids = ((await rest('services?select=id&order=id')).body as { id: number }[]).map((row) => row.id);
  });

  // [what, query, headers, status, Content-Range, the rows as [first, end) of the list]
  test.each<
    [string, string, Record<string, string>, number, (total: number) => string, (total: number) => [number, number]]
  >([
    ['no range', '', {}, 200, (n) => `0-${n - 1}/*`, (n) => [0, n]],
    ['offset and limit', '&offset=3&limit=5', {}, 200, () => '3-7/*', () => [3, 8]],
    ['a Range header', '', { Range: '3-7' }, 200, () => '3-7/*', () => [3, 8]],
    ['an open Range header', '', { Range: '10-' }, 200, (n) => `10-${n - 1}/*`, (n) => [10, n]],
    [
      'a Range header with offset and limit: the rows both name',
      '&offset=2&limit=3',
      { Range: '0-9' },
      200,
      () => '2-4/*',
      () => [2, 5],
    ],
    [
      'a Range header not in the digits-dash-digits form, ignored',
      '',
      { Range: 'items=0-1' },
      200,
      (n) => `0-${n - 1}/*`,
      (n) => [0, n],
    ],
    ['limit 0', '&limit=0', {}, 200, () => '*/*', () => [0, 0]],
    ['an offset past the end, not counted: an empty page', '&offset=500', {}, 200, () => '*/*', () => [0, 0]],
    ['part of a counted list', '&limit=5', COUNT, 206, (n) => `0-4/${n}`, () => [0, 5]],
    ['all of a counted list', '', COUNT, 200, (n) => `0-${n - 1}/${n}`, (n) => [0, n]],
    ['a counted list from its very end', '&offset=END', COUNT, 206, (n) => `*/${n}`, () => [0, 0]],
  ])('%s', async (_what, range, headers, status, contentRange, slice) => {
    const total = ids.length;
    // END becomes the number of rows, an offset just behind the last one. That is still a valid
    // start, giving an empty page with 206 when counted; one further is the 416 tested below.
    const response = await rest(`services?select=id&order=id${range.replace('END', String(total))}`, { headers });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange(total));
    // Content-Range names its last row inclusively, while slice leaves its end out: 3-7 in the
    // header goes with [3, 8) here, five rows.
    expect(response.body).toEqual(ids.slice(...slice(total)).map((id) => ({ id })));
  });

  test('a counted list that is empty is 200 with a total of 0', async () => {
    const response = await rest('services?select=id&category=eq.no-such-category', { headers: COUNT });

    expect(response).toMatchObject({ status: 200, body: [] });
    // With no rows there is no first or last position to name, so a star takes the place of the
    // range. An offset of 0 into an empty list is not past its end, hence no 416.
    expect(response.headers.get('content-range')).toBe('*/0');
  });

  test('an offset past the end of a counted list is 416 with the total', async () => {
    const response = await rest(`services?select=id&offset=${ids.length + 1}`, { headers: COUNT });

    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`*/${ids.length}`);
    expect(response.body).toEqual(
      notSatisfiable(`An offset of ${ids.length + 1} was requested, but there are only ${ids.length} rows.`),
    );
  });

  // The second pair differs by one, but as JavaScript numbers both would round to
  // 100000000000000000000 and look equal. The refusal therefore depends on comparing the digits
  // exactly.
  test.each(['5-2', '99999999999999999999-99999999999999999998'])(
    'a Range header whose first row comes after its last is 416: %s',
    async (range) => {
      const response = await rest('services?select=id', { headers: { Range: range } });

      expect(response.status).toBe(416);
      expect(response.body).toEqual(
        notSatisfiable('The lower boundary must be lower than or equal to the upper boundary in the Range header.'),
      );
    },
  );

  // The first number is above 2^53, where JavaScript numbers stop being exact, and the second is
  // too long for a 64-bit integer. Neither may be rounded, cut off or turned into a database
  // error.
  test.each(['9999999999999999-', '99999999999999999999999999-'])(
    'a Range header from a row past any table, %s, is read in full: 416 when counted, an empty page when not',
    async (range) => {
      const counted = await rest('services?select=id', { headers: { ...COUNT, Range: range } });
      const uncounted = await rest('services?select=id', { headers: { Range: range } });

      expect(counted.status).toBe(416);
      expect(counted.headers.get('content-range')).toBe(`*/${ids.length}`);
      expect(uncounted).toMatchObject({ status: 200, body: [] });
      expect(uncounted.headers.get('content-range')).toBe('*/*');
    },
  );

  test('the total counts the rows the filters let through, not the page', async () => {
    const transport = await rest('services?select=id&category=eq.transport&limit=1', { headers: COUNT });
    const all = await rest('services?select=id&category=eq.transport');

    expect(transport.status).toBe(206);
    // 0-0 is one row, since both ends are included. The 206 also needs more than one transport row
    // in the seed: with just one, the page would be the whole list and the answer 200.
    expect(transport.headers.get('content-range')).toBe(`0-0/${(all.body as unknown[]).length}`);
  });
});

// The table of hostile requests is in hostileRequests.test.ts.
describe('hostile filter values', () => {
  let before: unknown[];

  beforeAll(async () => {
    // Taken before the first request of this group and compared after its last, so a change made
    // by any of them shows up, though not which one made it.
    before = await everything();
  });

  afterAll(async () => {
    // Nothing that was sent changed any table.
    expect(await everything()).toEqual(before);
  });

  test.each(["title=eq.x' or '1'='1", "title=eq.x'; delete from news; --", 'title=eq.$1'])(
    'a filter value is only ever compared: %s finds nothing',
    async (filter) => {
      // encodeURI encodes the spaces but leaves the quotes, semicolons, equals signs and $ as they
      // are. Everything after the first equals sign belongs to the value, and $1, which looks like
      // a statement parameter, must be plain text too.
      const { status, body } = await rest(`news?${encodeURI(filter)}`);

      expect(status).toBe(200);
      expect(body).toEqual([]);
    },
  );

  test('a value that matches a stored text exactly is found, quotes and all', async () => {
    // The apostrophe is sent single, not doubled as in SQL: the value is compared as it stands.
    const { body } = await rest(`services?select=id&name=eq.${encodeURIComponent("Mama Ilse's Kitchen")}`);

    expect(body).toEqual([{ id: 5 }]);
  });
});

describe('writes', () => {
  // What the hosted service answers the anonymous role without write rights: 401 42501.
  test.each([
    ['insert', 'POST', 'news', JSON.stringify({ title: 'Injected' })],
    ['insert of several rows', 'POST', 'events', JSON.stringify([{ title: 'A' }, { title: 'B' }])],
    ['update', 'PATCH', 'news?id=eq.1', JSON.stringify({ title: 'Changed' })],
    ['update of every row', 'PATCH', 'services', JSON.stringify({ is_active: false })],
    ['delete', 'DELETE', 'event_details?event_id=eq.1', undefined],
    ['delete of every row', 'DELETE', 'app_versions', undefined],
  ])('an %s is refused by the database rights', async (_, method, target, body) => {
    // The status alone would not show that a write was stopped in time, so the tables are read
    // before and after each attempt.
    const before = await everything();

    const response = await rest(target, {
      method,
      body,
      headers: { 'Content-Type': 'application/json', Prefer: 'return=representation' },
    });

    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({
      code: '42501',
      message: expect.stringMatching(/^permission denied for table /),
    });
    expect(await everything()).toEqual(before);
  });

  test('a write naming an unknown column is refused before it reaches the database', async () => {
    const response = await rest('news', {
      method: 'POST',
      body: JSON.stringify({ 'title"); drop table news; --': 'x' }),
    });

    // PGRST204 instead of 42501 shows where the request ended: had the insert reached the
    // database, the missing rights would have answered with 401.
    expect(response).toMatchObject({ status: 400, body: { code: 'PGRST204' } });
  });
});

describe('pictures', () => {
  const seed = readFileSync(path.join(__dirname, '../../supabase/seed.sql'), 'utf8');
  // Each match runs from /pictures/ up to the next single quote, the end of the SQL text. The set
  // removes repeats, as rows may share a picture.
  const seedPictures = new Set(seed.match(/\/pictures\/[^']+/g));

  // This backend is on a free port, not the default one the seed names.
  test('the rows name every picture of the seed at the address the backend serves on, and each is a WebP picture', async () => {
    const tables = ['home_highlights', 'places', 'services'];
    const rows = (
      await Promise.all(tables.map(async (table) => (await rest(`${table}?select=image_url`)).body))
    ).flat();
    // flatMap drops an empty array, so rows without a picture vanish here and the set keeps one of
    // each address.
    const addresses = [...new Set((rows as { image_url: string | null }[]).flatMap((row) => row.image_url || []))];

    // An empty list would let the loop below pass without checking a single picture.
    expect(addresses.length).toBeGreaterThan(10);
    // The base address is replaced only where it matches exactly. A row still naming another host
    // or port keeps its full address, which is not in the seed's set, and the comparison fails.
    expect(new Set(addresses.map((address) => address.replace(`${baseUrl}/pictures/`, '/pictures/')))).toEqual(
      seedPictures,
    );
    for (const address of addresses) {
      const response = await fetch(address);
      const bytes = new Uint8Array(await response.arrayBuffer());

      // The address is part of both sides so that a failure names the picture concerned.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, 'image/webp']);
      // A WebP file is a RIFF container: bytes 0 to 3 read RIFF, the next four hold the size, and
      // bytes 8 to 11 read WEBP. This catches other content sent under the right type.
      expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
      expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WEBP');
    }
  });

  // %2F and %2e decode to a slash and a dot, and %00 to a NUL character, so a check made before
  // decoding would miss them. The paths go through rawGet because fetch would resolve the dot
  // segments before sending.
  test.each([
    '/pictures/../localBackend.ts',
    '/pictures/..%2FlocalBackend.ts',
    '/pictures/%2e%2e/%2e%2e/package.json',
    '/pictures/..%2F..%2Fdata%2FlocalBackendDefaults.json',
    '/pictures/.hidden.webp',
    '/pictures/waterfall.webp%00.png',
    '/pictures/Waterfall.webp',
    '/pictures/no-such-picture.webp',
  ])('%s is not served', async (rawPath) => {
    expect(await rawGet(rawPath)).toBe(404);
  });

  describe('only regular files of the folder itself', () => {
    const folder = path.join(__dirname, '../pictures');
    const outside = mkdtempSync(path.join(tmpdir(), 'pictures-outside-'));
    const made: string[] = [];
    // A real picture behind each link, so that only being a link can keep it from being served.
    const picture = path.join(outside, 'picture.webp');
    copyFileSync(path.join(folder, 'river.webp'), picture);
    // The process id keeps these names apart from those of another run working in the same
    // pictures folder.
    const name = (kind: string) => `test-${kind}-${process.pid}`;

    beforeAll(() => {
      symlinkSync(picture, path.join(folder, `${name('link-out')}.webp`));
      // A relative target is resolved from the folder that holds the link, so this one points to
      // the real river.webp beside it.
      symlinkSync('river.webp', path.join(folder, `${name('link-in')}.webp`));
      mkdirSync(path.join(folder, `${name('folder')}.webp`));
      // Node's fs module cannot create a FIFO, so the system's mkfifo command has to be available
      // where the tests run.
      execFileSync('mkfifo', [path.join(folder, `${name('fifo')}.webp`)]);
      made.push(...['link-out', 'link-in', 'folder', 'fifo'].map((kind) => path.join(folder, `${name(kind)}.webp`)));
    });

    afterAll(() => {
      // recursive is needed for the directory among these entries. Removing a link leaves its
      // target alone, so river.webp stays.
      for (const file of made) rmSync(file, { recursive: true, force: true });
      rmSync(outside, { recursive: true, force: true });
    });

    test.each([
      ['a link to a file outside the folder', 'link-out'],
      ['a link to a picture in the folder', 'link-in'],
      ['a folder', 'folder'],
      ['a FIFO', 'fifo'],
    ])('%s is not served', async (_, kind) => {
      expect(await rawGet(`/pictures/${name(kind)}.webp`)).toBe(404);
    });

    test('FIFOs with no writer, more of them than the file pool has threads, hold up no picture', async () => {
      // Opening a FIFO for reading normally blocks until something opens it for writing. Node's
      // file pool has 4 threads by default, so 8 such opens would occupy them all, and the request
      // for river.webp that follows would never be answered.
      const fifos = await Promise.all(Array.from({ length: 8 }, () => rawGet(`/pictures/${name('fifo')}.webp`)));

      expect(fifos).toEqual(Array.from({ length: 8 }, () => 404));
      expect(await rawGet('/pictures/river.webp')).toBe(200);
    });
  });
});
