// How the backend treats connections as clients: many requests on one connection
// (pipelined), a flood from one that must not hold up the others, bounds past which
// the answer is 503, and clients too slow to send their request.
import { connect, type Socket } from 'node:net';

import { readyUrl, startServer, stopServer, type Running } from './backendProcess';
import { floodAndRead } from './flood';
import { runScript } from './runScript';

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
const STATEMENT_TIMEOUT_MS = 3000; // the default, which `npm run backend` runs with
const COSTLY = 'events?select=*,event_details(*,events(*,event_details(*)))';
const BACKLOG = 16;

function get(pathAndQuery: string, lines: string[] = []) {
  return [`GET /rest/v1/${pathAndQuery} HTTP/1.1`, 'Host: 127.0.0.1', `apikey: ${key}`, ...lines, '', ''].join('\r\n');
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

/** The answers in a stream of HTTP/1.1 answers, each with a Content-Length or chunked. */
function parseAnswers(stream: Buffer): Answer[] {
  const answers: Answer[] = [];
  let rest = stream.toString('latin1');
  for (;;) {
    const end = rest.indexOf('\r\n\r\n');
    if (end < 0) return answers;
    const [statusLine = '', ...headerLines] = rest.slice(0, end).split('\r\n');
    const headers = Object.fromEntries(
      headerLines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    rest = rest.slice(end + 4);
    let raw = '';
    if (headers['transfer-encoding'] === 'chunked') {
      for (;;) {
        const sizeEnd = rest.indexOf('\r\n');
        const size = parseInt(rest.slice(0, sizeEnd), 16);
        if (!(size >= 0)) return answers;
        raw += rest.slice(sizeEnd + 2, sizeEnd + 2 + size);
        rest = rest.slice(sizeEnd + 2 + size + 2);
        if (size === 0) break;
      }
    } else {
      const length = Number(headers['content-length'] ?? 0);
      raw = rest.slice(0, length);
      rest = rest.slice(length);
    }
    const text = Buffer.from(raw, 'latin1').toString('utf8');
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    answers.push({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0), headers, body });
  }
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Writes `raw` at once and reads until the server closes the connection. */
async function exchange(port: number, raw: string): Promise<Answer[]> {
  const socket = await open(port);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.write(raw, 'latin1');
  await closed;
  return parseAnswers(Buffer.concat(chunks));
}

/**
 * Sends `head` and then one byte of `trickle` a second, as a client on a very bad line
 * (or one holding the connection on purpose) would. Answers what came back and whether
 * the server let go of the connection before the client gave up after `giveUpMs`.
 */
async function trickle(port: number, head: string, trickleText: string, giveUpMs: number) {
  const socket = await open(port);
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => {});
  let closedByServer = false;
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      closedByServer = !gaveUp;
      resolve();
    }),
  );
  let gaveUp = false;
  socket.write(head, 'latin1');
  let sent = 0;
  const ticker = setInterval(() => {
    if (socket.writable) socket.write(trickleText[sent % trickleText.length] ?? 'x', 'latin1');
    sent += 1;
  }, 1000);
  const giveUp = setTimeout(() => {
    gaveUp = true;
    socket.destroy();
  }, giveUpMs);
  await closed;
  clearInterval(ticker);
  clearTimeout(giveUp);
  return { answers: parseAnswers(Buffer.concat(chunks)), closedByServer };
}

async function timedRead(url: string, query: string) {
  const started = performance.now();
  const response = await fetch(`${url}/rest/v1/${query}`, { headers: { apikey: key } });
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

/** Waits until `count` lines have been logged since `from` (a line follows its answer by a moment). */
async function linesSince(running: Running, from: number, count: number) {
  for (let waited = 0; running.lines.length - from < count && waited < 60_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return running.lines.slice(from);
}

describe('pipelining', () => {
  test.each([
    ['a request line that is no request line', 'GARBAGE\r\n\r\n', /^- - 400 refused: HPE_/],
    [
      'a control character in a header',
      get('places?select=id', ['Accept: a\x01b']),
      /^GET \/rest\/v1\/places 400 refused: HPE_/,
    ],
  ])(
    'pipelined good requests are answered in order before %s is refused, and each is logged',
    async (_, bad, refusalLine) => {
      // A backend of its own, so that the lines are this test's alone: another test's
      // timers (a slow client's 408, say) log whenever they run out.
      const own = startServer({ BACKEND_PORT: '0' });
      try {
        await pipelinedThenRefused(own, bad, refusalLine);
      } finally {
        await stopServer(own);
      }
    },
  );
});

async function pipelinedThenRefused(running: Running, bad: string, refusalLine: RegExp) {
  const port = Number(new URL(await readyUrl(running)).port);
  const from = running.lines.length;
  // The costly read first: it is answered last by the database, yet first on the wire.
  const answers = await exchange(
    port,
    get(COSTLY) + get('news?select=id&id=eq.1') + get('news?select=id&id=eq.2') + bad,
  );

  expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 400]);
  expect(Array.isArray(answers[0]?.body) && answers[0].body.length).toBeGreaterThan(0);
  expect(answers.slice(1, 3).map((answer) => answer.body)).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  expect(answers[3]?.body).toMatchObject({ code: 'PGRST100' });
  const lines = await linesSince(running, from, 4);
  expect(lines.slice(0, 3)).toEqual([
    expect.stringMatching(/^GET \/rest\/v1\/events 200 /),
    expect.stringMatching(/^GET \/rest\/v1\/news 200 /),
    expect.stringMatching(/^GET \/rest\/v1\/news 200 /),
  ]);
  expect(lines[3]).toMatch(refusalLine);
  expect(lines).toHaveLength(4);
}

describe('connections', () => {
  let running: Running;
  let url: string;
  let port: number;

  beforeAll(async () => {
    running = startServer({ BACKEND_PORT: '0' });
    url = await readyUrl(running);
    port = Number(new URL(url).port);
  });

  afterAll(async () => {
    await stopServer(running);
  });

  const logSince = (from: number) => running.lines.slice(from);

  test(`past ${BACKLOG} requests waiting on one connection, the rest are answered 503 with Retry-After, in order`, async () => {
    const requests = Array.from({ length: 40 }, (_, i) => get(COSTLY, i === 39 ? ['Connection: close'] : []));
    const answers = await exchange(port, requests.join(''));

    expect(answers).toHaveLength(40);
    expect(answers.slice(0, BACKLOG).map((answer) => answer.status)).toEqual(Array(BACKLOG).fill(200));
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(answer.body).toMatchObject({ code: '53300', message: 'Too many requests are waiting' });
    }
    expect(answers.every((answer) => answer.status === 200 || answer.status === 503)).toBe(true);
  });

  test('past 256 open connections, another is answered 503 with Retry-After, and served again once they close', async () => {
    const held = await Promise.all(Array.from({ length: 256 }, () => open(port)));
    try {
      const [refused] = await exchange(port, get('news?select=id&id=eq.1'));
      expect(refused).toMatchObject({ status: 503, headers: { 'retry-after': '1' }, body: { code: '53300' } });
    } finally {
      for (const socket of held) socket.destroy();
    }
    // The server counts a connection as gone once it has seen it close.
    let status = 0;
    for (let tries = 0; status !== 200 && tries < 50; tries += 1) {
      status = (await exchange(port, get('news?select=id&id=eq.1', ['Connection: close'])))[0]?.status ?? 0;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(status).toBe(200);
  });

  test('a flood of pipelined costly reads on one connection holds up a read on another by at most one statement', async () => {
    // One such statement as this machine runs it now, the flood's unit of delay.
    let oneStatementMs = 0;
    for (let i = 0; i < 3; i += 1) {
      const { status, ms } = await timedRead(url, COSTLY);
      expect(status).toBe(200);
      oneStatementMs = Math.max(oneStatementMs, ms);
    }
    const from = running.lines.length;

    // Before the connections took turns, this read waited behind the whole flood: 6.9 s here.
    const read = await floodAndRead({ url, key, requests: 20_000, limitMs: 30_000 });

    // Answered with its row, not cut off: it ran within the statement timeout of its arrival.
    expect(read).toMatchObject({ status: 200, body: [{ id: 1 }] });
    expect(read.waitMs).toBeLessThan(STATEMENT_TIMEOUT_MS + oneStatementMs);
    // The flood did reach the server, past its backlog.
    expect(logSince(from).some((line) => /^GET \/rest\/v1\/events 503 /.test(line))).toBe(true);
  });

  test('the reads of a client that has gone are dropped from the queue, not run', async () => {
    // Each statement reaches its thread a second late, so ten of the twelve still wait
    // when the client goes; before, they ran one after the other all the same.
    const { handedOver, whenGone } = await runScript<{ handedOver: number; whenGone: number }>('runGoneClient.ts', {
      sent: 12,
      holdMs: 1000,
    });

    expect(whenGone).toBe(2);
    expect(handedOver).toBe(whenGone);
  });

  test('clients too slow with their headers or body are let go within seconds, answered 408 when unanswered', async () => {
    // Past the backend's own limits (10 s for headers, 15 s for a whole request) and
    // well short of Node's defaults (one minute and five).
    const giveUpMs = 40_000;
    const post = (lines: string[]) =>
      [
        `POST /rest/v1/news HTTP/1.1`,
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        'Content-Length: 1000',
        ...lines,
        '',
        '',
      ].join('\r\n');
    const [headers, bodyAfterRefusal, body] = await Promise.all([
      trickle(port, 'GET /rest/v1/news HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 'abcdef', giveUpMs),
      trickle(port, post([]), '{"title":"x"}', giveUpMs),
      trickle(port, post([`apikey: ${key}`]), '{"title":"x"}', giveUpMs),
    ]);

    expect(headers).toMatchObject({ closedByServer: true, answers: [{ status: 408 }] });
    // Refused for its missing key at once; the rest of its body is not waited for.
    expect(bodyAfterRefusal).toMatchObject({ closedByServer: true, answers: [{ status: 401 }] });
    expect(body).toMatchObject({ closedByServer: true, answers: [{ status: 408 }] });
  });
});

/**
 * `connections` clients that each keep `inFlight` costly reads pipelined, sending the
 * next as soon as an answer comes, until `stop` is called.
 */
async function keepInFlight(port: number, connections: number, inFlight: number) {
  const sockets = await Promise.all(Array.from({ length: connections }, () => open(port)));
  for (const socket of sockets) {
    socket.on('error', () => {});
    let seen = '';
    socket.on('data', (chunk: Buffer) => {
      seen += chunk.toString('latin1');
      const answered = seen.match(/HTTP\/1\.1 \d{3} /g)?.length ?? 0;
      // What may hold the start of a status line split between two chunks.
      seen = seen.slice(seen.lastIndexOf('HTTP/1.1 ') + 1).slice(-16);
      if (answered > 0 && socket.writable) socket.write(get(COSTLY).repeat(answered), 'latin1');
    });
    socket.write(get(COSTLY).repeat(inFlight), 'latin1');
  }
  return () => {
    for (const socket of sockets) socket.destroy();
  };
}

describe('a full queue', () => {
  let running: Running;
  let url: string;

  beforeAll(async () => {
    // A long statement timeout, so that the flood's reads wait instead of timing out,
    // which keeps the queue full, and a slow machine cannot make the plain read time out.
    running = startServer({ BACKEND_PORT: '0', BACKEND_STATEMENT_TIMEOUT_MS: '120000' });
    url = await readyUrl(running);
  });

  afterAll(async () => {
    await stopServer(running);
  });

  test(`a client with nothing waiting is served while 70 connections keep ${BACKLOG} costly reads each in flight`, async () => {
    // 1,120 in flight against room for 1,000: before, the plain read was refused most times.
    const from = running.lines.length;
    const stop = await keepInFlight(Number(new URL(url).port), 70, BACKLOG);
    try {
      // Once the flood has filled the queue, its own reads start to give way (or, before,
      // to be refused); on a busy machine that takes a while.
      while (!running.lines.slice(from).some((line) => /^GET \/rest\/v1\/events 503 /.test(line))) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const statuses: number[] = [];
      for (let tries = 0; tries < 5; tries += 1) {
        statuses.push((await timedRead(url, 'news?select=id&id=eq.1')).status);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }

      expect(statuses).toEqual([200, 200, 200, 200, 200]);
    } finally {
      stop();
    }
  });
});
