// The local content backend: a stand-in for the hosted project's REST interface and
// the demo pictures, so the app runs with real content without the hosted project.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { DEFAULT_STATEMENT_TIMEOUT_MS, openDatabasePool } from './databasePool.mjs';
import { readCatalogue } from './database.mjs';
import { answerRest, errorAnswer, RestError } from './rest.mjs';

export { DEFAULT_STATEMENT_TIMEOUT_MS };

const defaults = JSON.parse(readFileSync(new URL('../data/localBackendDefaults.json', import.meta.url), 'utf8'));
export const defaultPort = Number(new URL(defaults.url).port);
export const publishableKey = defaults.publishableKey;

const picturesDir = new URL('./pictures/', import.meta.url);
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

/** The hosted gateway's answer when the request's key is missing or wrong. */
function keyRefusal(request) {
  const apikey = request.headers.apikey;
  const authorization = request.headers.authorization;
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
function declaresTooLargeBody(request) {
  const length = request.headers['content-length'];
  return length !== undefined && Number(length) > MAX_BODY_BYTES;
}

// Past the limit the rest of the body is not kept, and the answer goes out at once;
// Node reads and drops what is still on its way, so the client sees the 413 rather
// than a reset connection.
function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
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

const badPath = (details) => new RestError(400, { code: 'PGRST125', message: 'Invalid path in request URL', details });
const badQuery = (details) => new RestError(400, { code: 'PGRST100', message: 'failed to parse query string', details });
const PERCENT_ESCAPES = /%(?![0-9A-Fa-f]{2})/;

/** Each part must decode to UTF-8 text; URL and URLSearchParams would quietly guess. */
function decodes(part) {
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
function parseTarget(target) {
  if (target.length > MAX_TARGET_BYTES) {
    throw new RestError(414, {
      code: 'PGRST125',
      message: 'Request URL too long',
      details: `The address has ${target.length} bytes; at most ${MAX_TARGET_BYTES} are read`,
    });
  }
  if (!/^[\x21-\x7e]*$/.test(target)) throw badPath('The address may hold printable ASCII only');
  let url;
  try {
    // "//" would start a host name, not a path.
    if (target.startsWith('/') && !target.startsWith('//')) url = new URL(`http://localhost${target}`);
    else if (/^https?:\/\/[^/]/i.test(target)) url = new URL(target);
  } catch {
    url = undefined;
  }
  if (!url) throw badPath('The address must be a path beginning with a single "/"');
  const [path, query = ''] = target.split(/\?(.*)/s);
  if (PERCENT_ESCAPES.test(path) || !decodes(path)) throw badPath('The path holds a malformed percent escape');
  if (PERCENT_ESCAPES.test(query) || !query.split('&').every((part) => decodes(part.replaceAll('+', ' ')))) {
    throw badQuery('The query string holds a malformed percent escape');
  }
  return url;
}

async function answerPicture(method, name) {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' }, body: '' };
  try {
    const picture = await readFile(new URL(`${name}.jpg`, picturesDir));
    return { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' }, body: picture };
  } catch {
    return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Picture not found' };
  }
}

async function answer(database, catalogue, request) {
  const url = parseTarget(request.url ?? '/');
  const method = request.method ?? 'GET';
  if (request.headers.host === undefined && request.httpVersion !== '1.0') {
    throw new RestError(400, { code: 'PGRST100', message: 'Missing Host header', details: 'HTTP/1.1 requests name their host' });
  }
  if (declaresTooLargeBody(request)) throw bodyTooLarge();

  if (method === 'OPTIONS') return { status: 204, headers: PREFLIGHT_HEADERS, body: '' };

  const picture = PICTURE_PATH.exec(url.pathname);
  if (picture) return answerPicture(method, picture[1]);

  const rest = REST_PATH.exec(url.pathname);
  if (!rest) return errorAnswer(404, { code: 'PGRST125', message: 'Invalid path in request URL' });

  const refusal = keyRefusal(request);
  if (refusal) {
    return { status: 401, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(refusal) };
  }

  // Well-formed: parseTarget has decoded it once already.
  const relationName = decodeURIComponent(rest[1]);
  const body = method === 'POST' || method === 'PATCH' ? await readBody(request) : '';
  return answerRest(database, catalogue, {
    method,
    relationName,
    query: url.searchParams,
    body,
    accept: request.headers.accept ?? '',
    prefer: request.headers.prefer ?? '',
    range: request.headers.range,
    profile: request.headers['accept-profile'] ?? request.headers['content-profile'],
  });
}

/** A path as a log line shows it: printable ASCII, escapes for the rest, and not too long. */
function loggedPath(target) {
  const path = target.split('?')[0].replace(/[^\x21-\x7e]/g, (char) => encodeURIComponent(char));
  return path.length > LOGGED_PATH_CHARS ? `${path.slice(0, LOGGED_PATH_CHARS)}…` : path;
}

// Requests that Node's HTTP parser refuses before they become requests.
const PARSER_REFUSALS = {
  HPE_HEADER_OVERFLOW: [431, 'PGRST100', 'Request header fields too large'],
  HPE_INVALID_CONTENT_LENGTH: [400, 'PGRST102', 'Invalid Content-Length header'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'PGRST102', 'Content-Length and Transfer-Encoding together'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'PGRST102', 'Invalid Transfer-Encoding header'],
  HPE_INVALID_CHUNK_SIZE: [400, 'PGRST102', 'Invalid chunked request body'],
  HPE_INVALID_URL: [400, 'PGRST125', 'Invalid path in request URL'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'PGRST100', 'The request was not sent in time'],
};

/** A whole HTTP answer written straight to a socket, for requests that never became one. */
function rawAnswer(status, { code, message, details }) {
  const { body } = errorAnswer(status, { code, message, details });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Access-Control-Allow-Origin: *',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** The request line of a refused request, as far as it can be read, for the log. */
function refusedRequestLine(rawPacket) {
  const line = /^([A-Z]{1,20}) (\S{1,16384})/.exec(rawPacket?.toString('latin1') ?? '');
  return line ? `${line[1]} ${loggedPath(line[2])}` : '- -';
}

// Set on a connection whose request the parser refused and clientError answered.
const refused = Symbol('refused');

/** Ends a refused connection gently: the answer, then drop what is still on its way. */
function refuse(socket, answerText) {
  socket[refused] = true;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(answerText);
  socket.resume();
  socket.setTimeout(5000, () => socket.destroy());
}

/**
 * Starts the backend: a fresh database from supabase/migrations and supabase/seed.sql
 * (or `seedSql` in place of the seed), served on http://host:port (port 0 takes any
 * free port). `log` receives one line per request: method, path, status and milliseconds. No statement runs longer than
 * `statementTimeoutMs`; one that would is answered 500 57014, as the hosted service does.
 */
export async function startBackend({
  port = defaultPort,
  host = '127.0.0.1',
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
  log = (line) => console.log(line),
  seedSql,
} = {}) {
  const database = await openDatabasePool({ statementTimeoutMs, log, seedSql });
  let catalogue;
  try {
    catalogue = await readCatalogue({ query: async (sql) => ({ rows: await database.query(sql, [], 'owner') }) });
  } catch (error) {
    await database.close();
    throw error;
  }

  function handle(request, response) {
    const started = performance.now();
    const line = `${request.method} ${loggedPath(request.url ?? '/')}`;
    response.on('close', () => {
      const ms = (performance.now() - started).toFixed(1);
      if (response.writableFinished) log(`${line} ${response.statusCode} ${ms}ms`);
      else if (!request.socket?.[refused]) log(`${line} closed by the client after ${ms}ms`);
    });
    answer(database, catalogue, request)
      .catch((error) => {
        if (error instanceof RestError) return errorAnswer(error.status, error.body);
        if (error instanceof RequestGone) return undefined;
        log(`Request failed: ${error?.stack ?? error}`);
        return errorAnswer(500, { code: 'PGRST000', message: 'Internal error in the local backend' });
      })
      .then((answered) => {
        if (!answered || response.destroyed || response.headersSent) return;
        const { status, headers, body } = answered;
        response.writeHead(status, { ...CORS_HEADERS, ...headers });
        response.end(request.method === 'HEAD' ? undefined : body);
      });
  }

  // A missing Host header gets the usual error body instead of Node's bare 400.
  const server = createServer({ requireHostHeader: false, maxHeaderSize: MAX_HEADER_BYTES }, handle);
  // A body declared too large is refused before the client sends it.
  server.on('checkContinue', (request, response) => {
    if (!declaresTooLargeBody(request)) response.writeContinue();
    handle(request, response);
  });
  server.on('clientError', (error, socket) => {
    const [status, code, message] = PARSER_REFUSALS[error.code] ?? [400, 'PGRST100', 'Malformed HTTP request'];
    log(`${refusedRequestLine(error.rawPacket)} ${status} refused: ${error.code ?? error.message}`);
    refuse(socket, rawAnswer(status, { code, message, details: error.reason ?? null }));
  });
  // CONNECT would otherwise end in a dropped connection.
  server.on('connect', (request, socket) => {
    log(`${request.method} ${loggedPath(request.url ?? '/')} 405 refused`);
    refuse(socket, rawAnswer(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${request.method}` }));
  });

  try {
    await new Promise((resolve, reject) => {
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

  const address = server.address();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  let closing;
  return {
    url,
    /** Settles once every database thread has started and the snapshot is kept. */
    settled: database.settled,
    close() {
      closing ??= (async () => {
        await new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await database.close();
      })();
      return closing;
    },
  };
}
