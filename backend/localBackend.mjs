// The local content backend: a stand-in for the hosted project's REST interface and
// the demo pictures, so the app runs with real content without the hosted project.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { openContentDatabase, readCatalogue } from './database.mjs';
import { answerRest, errorAnswer } from './rest.mjs';

const defaults = JSON.parse(readFileSync(new URL('../data/localBackendDefaults.json', import.meta.url), 'utf8'));
export const defaultPort = Number(new URL(defaults.url).port);
export const publishableKey = defaults.publishableKey;

const picturesDir = new URL('./pictures/', import.meta.url);
// Only this shape of name reaches the file system: no dots, slashes or escapes.
const PICTURE_PATH = /^\/pictures\/([a-z0-9]+(?:-[a-z0-9]+)*)\.jpg$/;
const REST_PATH = /^\/rest\/v1\/([^/]+)$/;
const MAX_BODY_BYTES = 1024 * 1024;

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

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('request body too large'), { tooLarge: true }));
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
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

async function answer(db, catalogue, request) {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const method = request.method ?? 'GET';

  if (method === 'OPTIONS') return { status: 204, headers: PREFLIGHT_HEADERS, body: '' };

  const picture = PICTURE_PATH.exec(url.pathname);
  if (picture) return answerPicture(method, picture[1]);

  const rest = REST_PATH.exec(url.pathname);
  if (!rest) return errorAnswer(404, { code: 'PGRST125', message: 'Invalid path in request URL' });

  const refusal = keyRefusal(request);
  if (refusal) {
    return { status: 401, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(refusal) };
  }

  let relationName;
  try {
    relationName = decodeURIComponent(rest[1]);
  } catch {
    relationName = rest[1];
  }
  let body = '';
  if (method === 'POST' || method === 'PATCH') {
    try {
      body = await readBody(request);
    } catch (error) {
      if (error.tooLarge) return errorAnswer(413, { code: 'PGRST102', message: 'Request body too large' });
      throw error;
    }
  }
  return answerRest(db, catalogue, {
    method,
    relationName,
    query: url.searchParams,
    body,
    accept: request.headers.accept ?? '',
    prefer: request.headers.prefer ?? '',
    profile: request.headers['accept-profile'] ?? request.headers['content-profile'],
  });
}

/**
 * Starts the backend: a fresh database from supabase/migrations and supabase/seed.sql
 * (or `seedSql` in place of the seed), served on http://host:port (port 0 takes any
 * free port). `log` receives one line per request: method, path, status and milliseconds.
 */
export async function startBackend({ port = defaultPort, host = '127.0.0.1', log = (line) => console.log(line), seedSql } = {}) {
  const { db, saveSnapshot } = await openContentDatabase({ seedSql });
  const catalogue = await readCatalogue(db);

  const server = createServer((request, response) => {
    const started = performance.now();
    const path = (request.url ?? '/').split('?')[0];
    response.on('finish', () => {
      log(`${request.method} ${path} ${response.statusCode} ${(performance.now() - started).toFixed(1)}ms`);
    });
    answer(db, catalogue, request)
      .catch((error) => {
        log(`Request failed: ${error?.stack ?? error}`);
        return errorAnswer(500, { code: 'PGRST000', message: 'Internal error in the local backend' });
      })
      .then(({ status, headers, body }) => {
        response.writeHead(status, { ...CORS_HEADERS, ...headers });
        response.end(request.method === 'HEAD' ? undefined : body);
      });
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
    await db.close();
    throw error;
  }

  // Kept for the next start; nothing waits for it but close().
  const snapshotSaved = saveSnapshot?.().catch((error) => log(`Could not keep a database snapshot: ${error?.message ?? error}`));

  const address = server.address();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  let closing;
  return {
    url,
    close() {
      closing ??= (async () => {
        await new Promise((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await snapshotSaved;
        await db.close();
      })();
      return closing;
    },
  };
}
