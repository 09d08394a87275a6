// The local content backend: a stand-in for the hosted project's REST interface and
// the demo pictures, so the app runs with real content without the hosted project.
import { setMaxListeners } from 'node:events';
import { constants as fsConstants } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import defaults from '../data/settings/localBackendDefaults.json';
import { type Catalogue, type CatalogueSource, readCatalogue } from './database';
import { DEFAULT_STATEMENT_TIMEOUT_MS, openDatabasePool, QueueFull } from './databasePool';
import { answerRest, type StatementRunner } from './rest/answer';
import { type Answer, errorAnswer, RestError } from './rest/errors';

export { DEFAULT_STATEMENT_TIMEOUT_MS };

export const defaultPort = Number(new URL(defaults.url).port);
export const publishableKey: string = defaults.publishableKey;

const picturesDir = path.join(__dirname, 'pictures');
// Only this shape of name reaches the file system: no dots, slashes or escapes.
const PICTURE_PATH = /^\/pictures\/([a-z0-9]+(?:-[a-z0-9]+)*)\.jpg$/;
const REST_PATH = /^\/rest\/v1\/([^/]+)$/;
const MAX_BODY_BYTES = 1024 * 1024;
// The app's longest address is a few hundred bytes. Node's parser is given room for
// the longest address and its headers, so that a long address gets this answer.
const MAX_TARGET_BYTES = 16 * 1024;
const MAX_HEADER_BYTES = 32 * 1024;
// What a log line shows of a path: printable ASCII, so one request is always one line.
const LOGGED_PATH_CHARS = 200;
// A client that sends its request this slowly is holding a connection, not asking.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 15_000;
// Requests of one connection waiting for their answers (pipelined); the app has one at a time.
const MAX_CONNECTION_BACKLOG = 16;
const MAX_CONNECTIONS = 256;
const RETRY_AFTER_SECONDS = 1;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Location',
};
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'apikey, authorization, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-retry-count',
  'Access-Control-Max-Age': '86400',
};

/**
 * A header as one text: Node joins a repeated header into one, except the few it
 * keeps as lists, which no request here needs and which count as absent.
 */
function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The hosted gateway's answer when the request's key is missing or wrong. */
function keyRefusal(request: IncomingMessage): { message: string; hint: string } | undefined {
  const apikey = header(request, 'apikey');
  const authorization = header(request, 'authorization');
  if (apikey === undefined) {
    return { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' };
  }
  if (apikey !== publishableKey || (authorization !== undefined && authorization !== `Bearer ${publishableKey}`)) {
    return { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' };
  }
  return undefined;
}

const bodyTooLarge = () =>
  new RestError(413, {
    code: 'PGRST102',
    message: 'Request body too large',
    details: `A request body may hold at most ${MAX_BODY_BYTES} bytes`,
  });

/** Whether the request declares a body past the limit. */
function declaresTooLargeBody(request: IncomingMessage): boolean {
  const length = header(request, 'content-length');
  return length !== undefined && Number(length) > MAX_BODY_BYTES;
}

// Past the limit the rest of the body is not kept, and the answer goes out at once;
// Node reads and drops what is still on its way, so the client sees the 413 rather
// than a reset connection.
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        reject(bodyTooLarge());
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // The client went away, or the parser refused the rest (clientError answers that).
    request.on('error', () => reject(new RequestGone()));
  });
}

class RequestGone extends Error {}

const badPath = (details: string) => new RestError(400, { code: 'PGRST125', message: 'Invalid path in request URL', details });
const badQuery = (details: string) => new RestError(400, { code: 'PGRST100', message: 'failed to parse query string', details });
const PERCENT_ESCAPES = /%(?![0-9A-Fa-f]{2})/;

/** Each part must decode to UTF-8 text; URL and URLSearchParams would quietly guess. */
function decodes(part: string): boolean {
  try {
    decodeURIComponent(part);
    return true;
  } catch {
    return false;
  }
}

/**
 * The request's address as a URL: a path (or an absolute http address, which HTTP/1.1
 * servers accept) in printable ASCII with well-formed percent escapes.
 */
function parseTarget(target: string): URL {
  if (target.length > MAX_TARGET_BYTES) {
    throw new RestError(414, {
      code: 'PGRST125',
      message: 'Request URL too long',
      details: `The address has ${target.length} bytes; at most ${MAX_TARGET_BYTES} are read`,
    });
  }
  if (!/^[\x21-\x7e]*$/.test(target)) throw badPath('The address may hold printable ASCII only');
  let url: URL | undefined;
  try {
    // "//" would start a host name, not a path.
    if (target.startsWith('/') && !target.startsWith('//')) url = new URL(`http://localhost${target}`);
    else if (/^https?:\/\/[^/]/i.test(target)) url = new URL(target);
  } catch {
    url = undefined;
  }
  if (!url) throw badPath('The address must be a path beginning with a single "/"');
  const [pathPart = '', query = ''] = target.split(/\?(.*)/s);
  if (PERCENT_ESCAPES.test(pathPart) || !decodes(pathPart)) throw badPath('The path holds a malformed percent escape');
  if (PERCENT_ESCAPES.test(query) || !query.split('&').every((part) => decodes(part.replaceAll('+', ' ')))) {
    throw badQuery('The query string holds a malformed percent escape');
  }
  return url;
}

/** A picture's bytes: a regular file in the folder itself, never through a link. */
async function readPicture(name: string): Promise<Buffer | undefined> {
  const file = await open(path.join(picturesDir, `${name}.jpg`), fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW);
  try {
    // Checked on the file that was opened, so it cannot be swapped in between.
    if (!(await file.stat()).isFile()) return undefined;
    return await file.readFile();
  } finally {
    await file.close();
  }
}

async function answerPicture(method: string, name: string): Promise<Answer> {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' }, body: '' };
  const picture = await readPicture(name).catch(() => undefined);
  if (!picture) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Picture not found' };
  return { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' }, body: picture };
}

/** The clear answer of a backend that has more waiting than it takes. */
function busyAnswer(details: string): Answer & { body: string } {
  const answered = errorAnswer(503, {
    code: '53300',
    message: 'Too many requests are waiting',
    details,
    hint: `Retry after ${RETRY_AFTER_SECONDS} s`,
  });
  return { ...answered, headers: { ...answered.headers, 'Retry-After': String(RETRY_AFTER_SECONDS) } };
}

async function answer(database: StatementRunner, catalogue: Catalogue, request: IncomingMessage): Promise<Answer> {
  const url = parseTarget(request.url ?? '/');
  const method = request.method ?? 'GET';
  if (request.headers.host === undefined && request.httpVersion !== '1.0') {
    throw new RestError(400, { code: 'PGRST100', message: 'Missing Host header', details: 'HTTP/1.1 requests name their host' });
  }
  if (declaresTooLargeBody(request)) throw bodyTooLarge();

  if (method === 'OPTIONS') return { status: 204, headers: PREFLIGHT_HEADERS, body: '' };

  const picture = PICTURE_PATH.exec(url.pathname)?.[1];
  if (picture !== undefined) return answerPicture(method, picture);

  const rest = REST_PATH.exec(url.pathname)?.[1];
  if (rest === undefined) return errorAnswer(404, { code: 'PGRST125', message: 'Invalid path in request URL' });

  const refusal = keyRefusal(request);
  if (refusal) {
    return { status: 401, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(refusal) };
  }

  // Well-formed: parseTarget has decoded it once already.
  const relationName = decodeURIComponent(rest);
  const body = method === 'POST' || method === 'PATCH' ? await readBody(request) : '';
  return answerRest(database, catalogue, {
    method,
    relationName,
    query: url.searchParams,
    body,
    accept: header(request, 'accept') ?? '',
    prefer: header(request, 'prefer') ?? '',
    range: header(request, 'range'),
    profile: header(request, 'accept-profile') ?? header(request, 'content-profile'),
  });
}

/** A path as a log line shows it: printable ASCII, escapes for the rest, and not too long. */
function loggedPath(target: string): string {
  const shown = (target.split('?')[0] ?? '').replace(/[^\x21-\x7e]/g, (char) => encodeURIComponent(char));
  return shown.length > LOGGED_PATH_CHARS ? `${shown.slice(0, LOGGED_PATH_CHARS)}…` : shown;
}

// Requests that Node's HTTP parser refuses before they become requests.
const PARSER_REFUSALS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'PGRST100', 'Request header fields too large'],
  HPE_INVALID_CONTENT_LENGTH: [400, 'PGRST102', 'Invalid Content-Length header'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'PGRST102', 'Content-Length and Transfer-Encoding together'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'PGRST102', 'Invalid Transfer-Encoding header'],
  HPE_INVALID_CHUNK_SIZE: [400, 'PGRST102', 'Invalid chunked request body'],
  HPE_INVALID_URL: [400, 'PGRST125', 'Invalid path in request URL'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'PGRST100', 'The request was not sent in time'],
};

/** A whole HTTP answer written straight to a socket, for requests that never became one. */
function rawAnswer({ status, headers, body }: Answer & { body: string }): string {
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Access-Control-Allow-Origin: *',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * The request line of a refused request, as far as it can be read, for the log. The
 * packet may hold good requests before it (pipelined); the refused one follows the
 * last end of headers before the point where parsing failed.
 */
function refusedRequestLine(error: ParserError): string {
  const text = error.rawPacket?.toString('latin1') ?? '';
  const failedAt = typeof error.bytesParsed === 'number' && Number.isInteger(error.bytesParsed) ? error.bytesParsed : text.length;
  const start = text.lastIndexOf('\r\n\r\n', failedAt - 1);
  const line = /^([A-Z]{1,20}) (\S{1,16384})/.exec(start >= 0 && start + 4 <= failedAt ? text.slice(start + 4) : text);
  return line ? `${line[1]} ${loggedPath(line[2] ?? '')}` : '- -';
}

/**
 * A connection's own state: the client its statements wait as (so that each
 * connection takes its turn), the requests still waiting for their answers (in the
 * order they came), one whose answer went out before its body came in, a signal for
 * when it has gone, and a refusal to send once the answers before it are out.
 */
interface Connection {
  client: symbol;
  pending: Map<ServerResponse, IncomingMessage>;
  draining: IncomingMessage | undefined;
  gone: AbortController;
  refusal: { line: string; text: string } | undefined;
}

// Connections whose request the parser refused and clientError answered.
const refused = new WeakSet<Socket>();
// What the backend keeps of each connection.
const connections = new WeakMap<Socket, Connection>();

/** Ends a refused connection gently: the answer, then drop what is still on its way. */
function refuse(socket: Socket, answerText: string): void {
  refused.add(socket);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(answerText);
  socket.resume();
  socket.setTimeout(5000, () => socket.destroy());
}

/** What Node's HTTP parser tells of a request it refused. */
interface ParserError extends Error {
  code?: string;
  reason?: string;
  rawPacket?: Buffer;
  bytesParsed?: number;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  statementTimeoutMs?: number;
  log?: (line: string) => void;
  seedSql?: string;
}

export interface LocalBackend {
  url: string;
  /** Resolves once the background database threads have loaded. */
  settled: Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the backend: a fresh database from supabase/migrations and supabase/seed.sql
 * (or `seedSql` in place of the seed), served on http://host:port (port 0 takes any
 * free port). `log` receives one line per request: method, path, status and milliseconds.
 * No statement is answered later than `statementTimeoutMs` after its request came: one
 * that would be is answered 500 57014, as the hosted service does. Connections take
 * turns at the database, so a flood on one holds up the others' next read by at most
 * one statement; past the bounds on waiting requests the answer is 503 with Retry-After.
 */
export async function startBackend({
  port = defaultPort,
  host = '127.0.0.1',
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
  log = (line) => console.log(line),
  seedSql,
}: BackendOptions = {}): Promise<LocalBackend> {
  const database = await openDatabasePool({ statementTimeoutMs, log, seedSql });
  let catalogue: Catalogue;
  const owner: CatalogueSource = {
    // The catalogue's queries name the shape of their own rows.
    query: async <Row>(sql: string) => ({ rows: (await database.query(sql, [], 'owner')) as Row[] }),
  };
  try {
    catalogue = await readCatalogue(owner);
  } catch (error) {
    await database.close();
    throw error;
  }

  let openConnections = 0;

  function onConnection(socket: Socket) {
    const gone = new AbortController();
    // One listener for each statement waiting, and the backlog bounds how many those are.
    setMaxListeners(MAX_CONNECTION_BACKLOG + 1, gone.signal);
    const connection: Connection = {
      client: Symbol('connection'),
      pending: new Map(),
      draining: undefined,
      gone,
      refusal: undefined,
    };
    connections.set(socket, connection);
    openConnections += 1;
    socket.once('close', () => {
      openConnections -= 1;
      gone.abort(new RequestGone());
    });
    if (openConnections > MAX_CONNECTIONS) {
      log(`- - 503 refused: ${MAX_CONNECTIONS} connections are open`);
      refuse(socket, rawAnswer(busyAnswer(`At most ${MAX_CONNECTIONS} connections are served at a time`)));
    }
  }

  /** Sends a connection's refusal once every answer before it has gone out. */
  function sendRefusal(socket: Socket) {
    const connection = connections.get(socket);
    if (!connection?.refusal || connection.pending.size > 0) return;
    const { line, text } = connection.refusal;
    connection.refusal = undefined;
    log(line);
    refuse(socket, text);
  }

  function handle(request: IncomingMessage, response: ServerResponse) {
    const started = performance.now();
    const { socket } = request;
    if (refused.has(socket)) return;
    const connection = connections.get(socket);
    if (!connection) {
      response.destroy();
      return;
    }
    connection.pending.set(response, request);
    const line = `${request.method} ${loggedPath(request.url ?? '/')}`;
    response.on('finish', () => {
      // Its answer went before its body came: Node drops the rest as it arrives.
      if (!request.complete) connection.draining = request;
    });
    response.on('close', () => {
      if (!connection.pending.delete(response)) return;
      const ms = (performance.now() - started).toFixed(1);
      if (response.writableFinished) log(`${line} ${response.statusCode} ${ms}ms`);
      else if (!refused.has(socket)) log(`${line} closed by the client after ${ms}ms`);
      sendRefusal(socket);
    });
    request.on('end', () => {
      if (connection.draining === request) connection.draining = undefined;
    });
    // Every statement of this request waits as this connection, for at most the
    // statement timeout from now, and is dropped if the connection goes first.
    const scoped: StatementRunner = {
      query: (sql, params, role) =>
        database.query(sql, params, role, { client: connection.client, arrivedAt: started, signal: connection.gone.signal }),
    };
    const answering =
      connection.pending.size > MAX_CONNECTION_BACKLOG
        ? Promise.resolve(
            busyAnswer(`At most ${MAX_CONNECTION_BACKLOG} requests of one connection wait for their answers at a time`),
          )
        : answer(scoped, catalogue, request);
    answering
      .catch((error: unknown): Answer | undefined => {
        if (error instanceof RestError) return errorAnswer(error.status, error.body);
        if (error instanceof RequestGone) return undefined;
        if (error instanceof QueueFull) return busyAnswer('More requests are waiting than the backend takes at a time');
        log(`Request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return errorAnswer(500, { code: 'PGRST000', message: 'Internal error in the local backend' });
      })
      .then((answered) => {
        if (!answered || response.destroyed || response.headersSent || !connection.pending.has(response)) return;
        const { status, headers, body } = answered;
        response.writeHead(status, { ...CORS_HEADERS, ...headers });
        response.end(request.method === 'HEAD' ? undefined : body);
      });
  }

  const server = createServer(
    {
      // A missing Host header gets the usual error body instead of Node's bare 400.
      requireHostHeader: false,
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // How often those two are checked; Node's default is every 30 s.
      connectionsCheckingInterval: 1000,
    },
    handle,
  );
  server.on('connection', onConnection);
  // A body declared too large is refused before the client sends it.
  server.on('checkContinue', (request, response) => {
    if (!declaresTooLargeBody(request)) response.writeContinue();
    handle(request, response);
  });
  server.on('clientError', (error: ParserError, socket: Socket) => {
    const connection = connections.get(socket);
    // The body of a request already answered (and logged) is too slow: just let go.
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' && connection?.draining && connection.pending.size === 0) {
      socket.destroy();
      return;
    }
    const [status, code, message] = (error.code !== undefined ? PARSER_REFUSALS[error.code] : undefined) ?? [
      400,
      'PGRST100',
      'Malformed HTTP request',
    ];
    const line = `${refusedRequestLine(error)} ${status} refused: ${error.code ?? error.message}`;
    const text = rawAnswer(errorAnswer(status, { code, message, details: error.reason ?? null }));
    if (!connection) {
      log(line);
      refuse(socket, text);
      return;
    }
    // A request whose body failed is the refused one: the refusal is its answer.
    for (const [response, request] of connection.pending) {
      if (!request.complete) connection.pending.delete(response);
    }
    // Requests before it in the same stream are answered first, in order.
    connection.refusal = { line, text };
    sendRefusal(socket);
  });
  // CONNECT would otherwise end in a dropped connection.
  server.on('connect', (request: IncomingMessage, socket: Socket) => {
    log(`${request.method ?? 'CONNECT'} ${loggedPath(request.url ?? '/')} 405 refused`);
    refuse(
      socket,
      rawAnswer(errorAnswer(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${request.method ?? 'CONNECT'}` })),
    );
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await database.close();
    throw error;
  }

  const address = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  let closing: Promise<void> | undefined;
  return {
    url,
    /** Settles once every database thread has started and the snapshot is kept. */
    settled: database.settled,
    close() {
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await database.close();
      })();
      return closing;
    },
  };
}
