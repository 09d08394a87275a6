// Requests as an attacker or a broken client sends them, byte for byte, to a backend
// started the way `npm run backend` starts: each one gets a 4xx with the hosted error
// body (never a 500 or a reset connection) and exactly one log line, and none of them
// changes a table.
import { connect } from 'node:net';

import { readyUrl, startServer, stopServer, type Running } from './backendProcess';

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
const TABLES = ['home_highlights', 'places', 'events', 'event_details', 'news', 'services', 'app_versions'];
/**
 * Plain ASCII, so its length of 2,097,152 is also its size in bytes and serves as Content-Length.
 */
const LARGE = 'x'.repeat(2 * 1024 * 1024);

/** A request with the usual headers; `lines` are extra header lines, `body` is sent as is. */
function request(method: string, target: string, lines: string[] = [], body = '') {
  // Connection: close makes the server end the connection after its answer, and send waits for
  // that end. The Host line is cut out by its exact text in one case below, so the two must stay
  // alike.
  const head = [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', `apikey: ${key}`, 'Connection: close', ...lines];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}

/** A GET on /rest/v1 with the address serialised as fetch would send it. */
function api(pathAndQuery: string) {
  // URL escapes what fetch would: a space in the query goes out as %20 and a double quote as %22,
  // while escapes already there stay. Cases that need raw or broken bytes call request directly.
  const url = new URL(`/rest/v1/${pathAndQuery}`, 'http://127.0.0.1');
  return request('GET', `${url.pathname}${url.search}`);
}

/**
 * Builds the select list from the inside out, with the two tables in turn so that each level
 * follows the foreign key between them. nested(2) wraps id as events(id), then as
 * event_details(events(id)), and gives events?select=id,event_details(events(id)). Odd levels are
 * event_details because the outermost must hang on events.
 */
function nested(levels: number) {
  let inner = 'id';
  for (let level = levels; level >= 1; level -= 1) inner = `${level % 2 ? 'event_details' : 'events'}(${inner})`;
  return `events?select=id,${inner}`;
}

/**
 * The status is 0 when no status line came back, and the body is the plain text when it is not
 * JSON.
 */
interface Answer {
  status: number;
  body: unknown;
  /** The connection ended in an error (a reset) instead of the server closing it. */
  failure?: string;
}

/**
 * Joins the chunks of a body. Sizes are hexadecimal byte counts, and they fit string positions
 * because the text holds one character per byte. For 5, CRLF, hello, CRLF the size line ends at 1,
 * the data is cut from 3 to 8 and the rest starts at 10.
 */
function decodeChunked(text: string) {
  let rest = text;
  let body = '';
  for (;;) {
    const end = rest.indexOf('\r\n');
    const size = parseInt(rest.slice(0, end), 16);
    // Written this way round so that NaN, which an answer cut short can give, ends the loop just
    // as the closing chunk of size 0 does.
    if (!(size > 0)) return body;
    body += rest.slice(end + 2, end + 2 + size);
    rest = rest.slice(end + 2 + size + 2);
  }
}

/**
 * Requests sent to this backend so far, which is also the number of log lines expected. send and
 * everything both add to it; a request made any other way would break the counts after it.
 */
let sent = 0;

/**
 * Resolves only once the connection is closed, and never rejects: Node emits close after an error,
 * so a reset keeps whatever had arrived and adds its code as failure.
 */
function send(port: number, raw: string): Promise<Answer> {
  sent += 1;
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let failure: string | undefined;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code ?? error.message));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      const payload = head.toLowerCase().includes('transfer-encoding: chunked')
        ? decodeChunked(text.slice(split + 4))
        : text.slice(split + 4);
      let body: unknown;
      try {
        body = JSON.parse(payload);
      } catch {
        body = payload;
      }
      // The first status line counts: an interim 100 Continue would be read as status 100. The
      // case with Expect therefore also shows that the body is refused before it is sent.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body, failure });
    });
    // latin1 sends \xe9 as the one byte E9, which is not UTF-8 here; the default encoding would
    // send the two valid bytes C3 A9. The socket is not ended on this side, so the server has to
    // close it.
    socket.write(raw, 'latin1');
  });
}

/** Every row of the content tables, to show that no request changed anything. */
async function everything(url: string) {
  sent += TABLES.length;
  // Ordered by id, so that two readings can be compared row by row.
  return Promise.all(
    TABLES.map(async (table) => (await fetch(`${url}/rest/v1/${table}?order=id`, { headers: { apikey: key } })).json()),
  );
}

/**
 * Method, target and status, each followed by a space; the third group is the status. Apart from
 * the line that says where the server is ready, a line that does not match fails the last check in
 * afterAll.
 */
const REQUEST_LINE = /^(\S+) (\S+) (\d{3}) /;

/** The request lines logged so far, once there is one for every request sent. */
async function loggedRequests(running: Running) {
  const logged = () => running.lines.filter((line) => REQUEST_LINE.test(line));
  // A line is written as its answer goes out, so it may follow the answer by a moment.
  for (let waited = 0; logged().length < sent && waited < 5000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // After about five seconds it returns what there is, so callers check the length themselves.
  return logged();
}

describe('hostile requests', () => {
  let running: Running;
  let url: string;
  let port: number;
  let before: unknown[];

  beforeAll(async () => {
    running = startServer({ BACKEND_PORT: '0' });
    url = await readyUrl(running);
    port = Number(new URL(url).port);
    before = await everything(url);
    // Waits out the lines of the seven reads above, so that none of them lands after the first
    // case's own line.
    await loggedRequests(running);
  });

  afterAll(async () => {
    try {
      expect(await everything(url)).toEqual(before);
      // One line per request.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // loggedRequests returns as soon as there are enough lines; the pause before it gives a
      // surplus line the time to show.
      expect(await loggedRequests(running)).toHaveLength(sent);
      // Nothing else: no failure, no stack trace, no connection closed without an answer.
      expect(running.lines.filter((line) => !REQUEST_LINE.test(line) && !/ready at/.test(line))).toEqual([]);
    } finally {
      // Runs even when an expectation above fails; otherwise the server process would be left
      // behind.
      await stopServer(running);
    }
  });

  // Label, raw request, status and code. The code tells how a request was refused: a quoted name
  // with SQL inside is a well-formed name, so it fails as an unknown column with 42703, and in
  // id=eq.1;drop table news all after eq. is one value that fails as a number with 22P02. Text the
  // syntax has no place for gets PGRST100. The list is built before beforeAll runs, so it can hold
  // no port.
  const HOSTILE: [string, string, number, string][] = [
    // select lists
    ["news?select=id'", api("news?select=id'"), 400, 'PGRST100'],
    ['news?select=id;drop table news', api('news?select=id;drop table news'), 400, 'PGRST100'],
    ['news?select=id,title--', api('news?select=id,title--'), 400, 'PGRST100'],
    ['news?select=id/*,title*/', api('news?select=id/*,title*/'), 400, 'PGRST100'],
    ['news?select="id; drop table news"', api('news?select="id; drop table news"'), 400, '42703'],
    ['news?select=id::text', api('news?select=id::text'), 400, 'PGRST100'],
    ['news?select=id,version()', api('news?select=id,version()'), 400, 'PGRST100'],
    ['news?select=count()', api('news?select=count()'), 400, 'PGRST100'],
    ['news?select=*,(select 1)', api('news?select=*,(select 1)'), 400, 'PGRST100'],
    // embedding: along foreign keys only, a few levels, a few resources
    ['news?select=pg_sleep(5)', api('news?select=pg_sleep(5)'), 400, 'PGRST200'],
    ['a table with no foreign key to this one', api('news?select=id,events(id)'), 400, 'PGRST200'],
    ['embedding 4 levels deep', api(nested(4)), 400, 'PGRST100'],
    ['embedding 44 levels deep', api(nested(44)), 400, 'PGRST100'],
    ['embedding 100 levels deep', api(nested(100)), 400, 'PGRST100'],
    [
      '11 embedded resources',
      api(`events?select=*,${'event_details(*),'.repeat(10)}event_details(*)`),
      400,
      'PGRST100',
    ],
    [
      '900 embedded resources',
      api(`events?select=*,${Array(900).fill('event_details(*)').join(',')}`),
      400,
      'PGRST100',
    ],
    // order
    ['news?order=pg_sleep(5)', api('news?order=pg_sleep(5)'), 400, 'PGRST100'],
    ['news?order=random()', api('news?order=random()'), 400, 'PGRST100'],
    ['news?order=title;drop table news', api('news?order=title;drop table news'), 400, 'PGRST100'],
    ['news?order=title.desc;delete from news', api('news?order=title.desc;delete from news'), 400, 'PGRST100'],
    ["news?order=title desc, (select 'x')", api("news?order=title desc, (select 'x')"), 400, 'PGRST100'],
    ['news?order=id.asc.asc', api('news?order=id.asc.asc'), 400, 'PGRST100'],
    [
      'an embedded order with SQL after it',
      api('events?select=id,event_details(id)&event_details.order=id;drop table news'),
      400,
      'PGRST100',
    ],
    [
      'an embedded order by a function',
      api('events?select=id,event_details(id)&event_details.order=random()'),
      400,
      'PGRST100',
    ],
    // filters: names, operators and values
    ['news?1=1', api('news?1=1'), 400, '42703'],
    ['news?id%20or%201=eq.1', api('news?id%20or%201=eq.1'), 400, '42703'],
    ['news?id=eq.1;drop table news', api('news?id=eq.1;drop table news'), 400, '22P02'],
    ['news?id=eq.1 or 1=1', api('news?id=eq.1 or 1=1'), 400, '22P02'],
    ['news?id=in.(1,2);drop table news', api('news?id=in.(1,2);drop table news'), 400, 'PGRST100'],
    // A pattern on a number is no operator Postgres has, answered as the hosted service does.
    ['news?id=like.1', api('news?id=like.1'), 404, '42883'],
    ['news?id=lk.1', api('news?id=lk.1'), 400, 'PGRST100'],
    ['news?is_active=is.true;drop table news', api('news?is_active=is.true;drop table news'), 400, 'PGRST100'],
    ['news?limit=1;drop table news', api('news?limit=1;drop table news'), 400, 'PGRST100'],
    // table names
    ['news;drop table news', api('news;drop table news'), 404, 'PGRST205'],
    ['news%22%3Bdrop%20table%20news%3B--', api('news%22%3Bdrop%20table%20news%3B--'), 404, 'PGRST205'],
    ['information_schema.tables', api('information_schema.tables'), 404, 'PGRST205'],
    // addresses
    ['GET //[', request('GET', '//['), 400, 'PGRST125'],
    ['GET //x:99999/rest/v1/places', request('GET', '//x:99999/rest/v1/places'), 400, 'PGRST125'],
    ['GET *', request('GET', '*'), 400, 'PGRST125'],
    ['a path ending in a bare %', request('GET', '/rest/v1/news%'), 400, 'PGRST125'],
    ['a cut-off percent escape in the path', request('GET', '/rest/v1/%E0%A4%A'), 400, 'PGRST125'],
    ['a path that decodes to no UTF-8 text', request('GET', '/rest/v1/%C3%28'), 400, 'PGRST125'],
    ['a raw non-ASCII byte in the path', request('GET', '/rest/v1/n\xe9ws'), 400, 'PGRST125'],
    ['a malformed percent escape in the query', request('GET', '/rest/v1/news?select=%zz'), 400, 'PGRST100'],
    ['a query that decodes to no UTF-8 text', request('GET', '/rest/v1/news?select=%C3%28'), 400, 'PGRST100'],
    ['an address of 17 KB', request('GET', `/rest/v1/news?select=${'id,'.repeat(5700)}id`), 414, 'PGRST125'],
    // headers and methods
    ['no Host header', request('GET', '/rest/v1/news').replace('Host: 127.0.0.1\r\n', ''), 400, 'PGRST100'],
    ['headers of 40 KB', request('GET', '/rest/v1/news', [`X-Padding: ${'x'.repeat(40_000)}`]), 431, 'PGRST100'],
    ['a control character in a header value', request('GET', '/rest/v1/news', ['Accept: a\x01b']), 400, 'PGRST100'],
    [
      'a Content-Length that is not a number',
      request('POST', '/rest/v1/news', ['Content-Length: abc']),
      400,
      'PGRST102',
    ],
    [
      'Content-Length and Transfer-Encoding together',
      request('POST', '/rest/v1/news', ['Content-Length: 5', 'Transfer-Encoding: chunked'], '0\r\n\r\n'),
      400,
      'PGRST102',
    ],
    ['a request line that is no request line', 'GARBAGE\r\n\r\n', 400, 'PGRST100'],
    ['CONNECT', request('CONNECT', '127.0.0.1:22'), 405, 'PGRST117'],
    ['PUT', request('PUT', '/rest/v1/news', ['Content-Length: 2'], '{}'), 405, 'PGRST117'],
    // bodies
    ['a body that is not JSON', request('POST', '/rest/v1/news', ['Content-Length: 8'], 'not json'), 400, 'PGRST102'],
    [
      'a chunk size that is not a number',
      request('POST', '/rest/v1/news', ['Transfer-Encoding: chunked'], 'zz\r\n'),
      400,
      'PGRST102',
    ],
    ['a body of 2 MB', request('POST', '/rest/v1/news', [`Content-Length: ${LARGE.length}`], LARGE), 413, 'PGRST102'],
    [
      'a chunked body of 2 MB',
      request(
        'POST',
        '/rest/v1/news',
        ['Transfer-Encoding: chunked'],
        `${LARGE.length.toString(16)}\r\n${LARGE}\r\n0\r\n\r\n`,
      ),
      413,
      'PGRST102',
    ],
    [
      'a body of 2 MB announced with Expect: 100-continue',
      request('POST', '/rest/v1/news', [`Content-Length: ${LARGE.length}`, 'Expect: 100-continue']),
      413,
      'PGRST102',
    ],
  ];

  test.each(HOSTILE.map(([label, raw, status, code]) => [label, status, code, raw] as const))(
    '%s answers %i %s',
    async (_, status, code, raw) => {
      const answer = await send(port, raw);
      const logged = await loggedRequests(running);

      expect(answer.failure).toBeUndefined();
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ code });
      expect(Object.keys(answer.body as object).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(logged).toHaveLength(sent);
      // Cases run one at a time, so the newest line belongs to this request.
      expect(REQUEST_LINE.exec(logged.at(-1) ?? '')?.[3]).toBe(String(status));
    },
  );
});
