// The local content backend: a stand-in for the hosted project's REST interface and
// the demo pictures, so the app runs with real content without the hosted project.
import { setMaxListeners } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import defaults from '../data/settings/localBackendDefaults.json';
import { readCatalogue, type Catalogue, type CatalogueSource } from './database';
import { DEFAULT_STATEMENT_TIMEOUT_MS, openDatabasePool, QueueFull, type DatabasePool } from './databasePool';
import { answerPicture, PICTURE_PATH } from './http/pictures';
import {
  busyAnswer,
  isRefused,
  PARSER_REFUSALS,
  rawAnswer,
  refuse,
  refusedRequestLine,
  type ParserError,
} from './http/refusals';
import {
  bodyTooLarge,
  declaresTooLargeBody,
  header,
  keyRefusal,
  loggedPath,
  parseTarget,
  readBody,
  RequestGone,
} from './http/request';
import { answerRest, type StatementRunner } from './rest/answer';
import { errorAnswer, RestError, type Answer } from './rest/errors';

export { DEFAULT_STATEMENT_TIMEOUT_MS };

export const defaultPort = Number(new URL(defaults.url).port);
export const publishableKey: string = defaults.publishableKey;

const REST_PATH = /^\/rest\/v1\/([^/]+)$/;
// Room for the longest address the backend reads and its headers, so that a long
// address gets its own answer rather than the parser's.
const MAX_HEADER_BYTES = 32 * 1024;
// A client that sends its request this slowly is holding a connection, not asking.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 15_000;
// Requests of one connection waiting for their answers (pipelined); the app has one at a time.
const MAX_CONNECTION_BACKLOG = 16;
const MAX_CONNECTIONS = 256;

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

async function answer(database: StatementRunner, catalogue: Catalogue, request: IncomingMessage): Promise<Answer> {
  const url = parseTarget(request.url ?? '/');
  const method = request.method ?? 'GET';
  if (request.headers.host === undefined && request.httpVersion !== '1.0') {
    throw new RestError(400, {
      code: 'PGRST100',
      message: 'Missing Host header',
      details: 'HTTP/1.1 requests name their host',
    });
  }
  if (declaresTooLargeBody(request)) throw bodyTooLarge();

  if (method === 'OPTIONS') return { status: 204, headers: PREFLIGHT_HEADERS, body: '' };

  const picture = PICTURE_PATH.exec(url.pathname)?.[1];
  if (picture !== undefined) return answerPicture(method, picture);

  const rest = REST_PATH.exec(url.pathname)?.[1];
  if (rest === undefined) return errorAnswer(404, { code: 'PGRST125', message: 'Invalid path in request URL' });

  const refusal = keyRefusal(request, publishableKey);
  if (refusal) {
    return {
      status: 401,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(refusal),
    };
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

// What the backend keeps of each connection.
const connections = new WeakMap<Socket, Connection>();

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
 * free port), whose seed pictures name that address. `log` receives one line per request: method, path, status and milliseconds.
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
  // The database opens once the address is known, since its picture addresses name it;
  // a request that comes before waits for it.
  let opened: (value: { database: DatabasePool; catalogue: Catalogue }) => void = () => {};
  const ready = new Promise<{ database: DatabasePool; catalogue: Catalogue }>((resolve) => {
    opened = resolve;
  });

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
    if (isRefused(socket)) return;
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
      else if (!isRefused(socket)) log(`${line} closed by the client after ${ms}ms`);
      sendRefusal(socket);
    });
    request.on('end', () => {
      if (connection.draining === request) connection.draining = undefined;
    });
    // Every statement of this request waits as this connection, for at most the
    // statement timeout from now, and is dropped if the connection goes first.
    const scoped = (pool: DatabasePool): StatementRunner => ({
      query: (sql, params, role) =>
        pool.query(sql, params, role, {
          client: connection.client,
          arrivedAt: started,
          signal: connection.gone.signal,
        }),
    });
    const answering =
      connection.pending.size > MAX_CONNECTION_BACKLOG
        ? Promise.resolve(
            busyAnswer(`At most ${MAX_CONNECTION_BACKLOG} requests of one connection wait for their answers at a time`),
          )
        : ready.then(({ database: pool, catalogue }) => answer(scoped(pool), catalogue, request));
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
      rawAnswer(
        errorAnswer(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${request.method ?? 'CONNECT'}` }),
      ),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  const stopServing = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  let database: DatabasePool | undefined;
  try {
    database = await openDatabasePool({ statementTimeoutMs, log, seedSql, servedAt: url });
    const pool = database;
    const owner: CatalogueSource = {
      // The catalogue's queries name the shape of their own rows.
      query: async <Row>(sql: string) => ({ rows: (await pool.query(sql, [], 'owner')) as Row[] }),
    };
    opened({ database: pool, catalogue: await readCatalogue(owner) });
  } catch (error) {
    await stopServing();
    await database?.close();
    throw error;
  }

  const pool = database;
  let closing: Promise<void> | undefined;
  return {
    url,
    /** Settles once every database thread has started and the snapshot is kept. */
    settled: pool.settled,
    close() {
      closing ??= (async () => {
        await stopServing();
        await pool.close();
      })();
      return closing;
    },
  };
}
