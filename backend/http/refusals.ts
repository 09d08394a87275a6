// Answers that go out before, or instead of, a request's own: a backend too busy to take
// it, and requests that Node's HTTP parser refused, written straight to the socket.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { errorAnswer, type Answer } from '../rest/errors';
import { loggedPath } from './request';

const RETRY_AFTER_SECONDS = 1;

/** The clear answer of a backend that has more waiting than it takes. */
export function busyAnswer(details: string): Answer & { body: string } {
  const answered = errorAnswer(503, {
    code: '53300',
    message: 'Too many requests are waiting',
    details,
    hint: `Retry after ${RETRY_AFTER_SECONDS} s`,
  });
  return { ...answered, headers: { ...answered.headers, 'Retry-After': String(RETRY_AFTER_SECONDS) } };
}

// Requests that Node's HTTP parser refuses before they become requests.
export const PARSER_REFUSALS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'PGRST100', 'Request header fields too large'],
  HPE_INVALID_CONTENT_LENGTH: [400, 'PGRST102', 'Invalid Content-Length header'],
  HPE_UNEXPECTED_CONTENT_LENGTH: [400, 'PGRST102', 'Content-Length and Transfer-Encoding together'],
  HPE_INVALID_TRANSFER_ENCODING: [400, 'PGRST102', 'Invalid Transfer-Encoding header'],
  HPE_INVALID_CHUNK_SIZE: [400, 'PGRST102', 'Invalid chunked request body'],
  HPE_INVALID_URL: [400, 'PGRST125', 'Invalid path in request URL'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'PGRST100', 'The request was not sent in time'],
};

/** A whole HTTP answer written straight to a socket, for requests that never became one. */
export function rawAnswer({ status, headers, body }: Answer & { body: string }): string {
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
export function refusedRequestLine(error: ParserError): string {
  const text = error.rawPacket?.toString('latin1') ?? '';
  const failedAt =
    typeof error.bytesParsed === 'number' && Number.isInteger(error.bytesParsed) ? error.bytesParsed : text.length;
  const start = text.lastIndexOf('\r\n\r\n', failedAt - 1);
  const line = /^([A-Z]{1,20}) (\S{1,16384})/.exec(start >= 0 && start + 4 <= failedAt ? text.slice(start + 4) : text);
  return line ? `${line[1]} ${loggedPath(line[2] ?? '')}` : '- -';
}

/** What Node's HTTP parser tells of a request it refused. */
export interface ParserError extends Error {
  code?: string;
  reason?: string;
  rawPacket?: Buffer;
  bytesParsed?: number;
}

// Connections whose request the parser refused and clientError answered.
const refused = new WeakSet<Socket>();

/** Whether the connection's request was refused and answered already. */
export const isRefused = (socket: Socket) => refused.has(socket);

/** Ends a refused connection gently: the answer, then drop what is still on its way. */
export function refuse(socket: Socket, answerText: string): void {
  refused.add(socket);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(answerText);
  socket.resume();
  socket.setTimeout(5000, () => socket.destroy());
}
