// Reading one request: its address, its headers, its key and its body, each checked
// before anything else sees it.
import type { IncomingMessage } from 'node:http';

import { RestError } from '../rest/errors';

const MAX_BODY_BYTES = 1024 * 1024;
// The app's longest address is a few hundred bytes. Node's parser leaves room for a
// longer one (MAX_HEADER_BYTES), so that it gets this answer, 414.
const MAX_TARGET_BYTES = 16 * 1024;
// What a log line shows of a path: printable ASCII, so one request is always one line.
const LOGGED_PATH_CHARS = 200;

/**
 * A header as one text: Node joins a repeated header into one, except the few it
 * keeps as lists, which no request here needs and which count as absent.
 */
export function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The hosted gateway's answer when the request's key is missing or wrong. */
export function keyRefusal(
  request: IncomingMessage,
  publishableKey: string,
): { message: string; hint: string } | undefined {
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

export const bodyTooLarge = () =>
  new RestError(413, {
    code: 'PGRST102',
    message: 'Request body too large',
    details: `A request body may hold at most ${MAX_BODY_BYTES} bytes`,
  });

/** Whether the request declares a body past the limit. */
export function declaresTooLargeBody(request: IncomingMessage): boolean {
  const length = header(request, 'content-length');
  return length !== undefined && Number(length) > MAX_BODY_BYTES;
}

// Past the limit the rest of the body is not kept, and the answer goes out at once;
// Node reads and drops what is still on its way, so the client sees the 413 rather
// than a reset connection.
export function readBody(request: IncomingMessage): Promise<string> {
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

export class RequestGone extends Error {}

const badPath = (details: string) =>
  new RestError(400, { code: 'PGRST125', message: 'Invalid path in request URL', details });
const badQuery = (details: string) =>
  new RestError(400, { code: 'PGRST100', message: 'failed to parse query string', details });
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
export function parseTarget(target: string): URL {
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

/** A path as a log line shows it: printable ASCII, escapes for the rest, and not too long. */
export function loggedPath(target: string): string {
  const shown = (target.split('?')[0] ?? '').replace(/[^\x21-\x7e]/g, (char) => encodeURIComponent(char));
  return shown.length > LOGGED_PATH_CHARS ? `${shown.slice(0, LOGGED_PATH_CHARS)}…` : shown;
}
