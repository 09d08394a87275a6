// Answers the app's outgoing requests in tests, at the fetch level, so the real data
// module and client build every request. Answers wait in a queue per backend table (or
// per host and path for other services), so screens that send several requests at once
// get each its own answer. Every request is kept for inspection. The stand-in is reset
// after every test (test/resetNetwork.ts), whatever the test did.
import { refuseRequest } from './refuseRequest';

type Responder = (url: URL) => Response | Promise<Response>;

const REST_PREFIX = '/rest/v1/';
/** The queue of answers for any backend table that has no queue of its own. */
const ANY_TABLE = '*';

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function textResponse(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain' } });
}

type ErrorBody = { code: string; message: string; details?: string | null; hint?: string | null };

function errorResponse(status: number, body: ErrorBody): Response {
  return jsonResponse(status, { details: null, hint: null, ...body });
}

function networkFailure(url: URL): Promise<Response> {
  return Promise.reject(new TypeError(`Network request failed: ${url.href}`));
}

export function fakeBackend() {
  const requests: URL[] = [];
  const queues = new Map<string, Responder[]>();

  const enqueue = (key: string, responder: Responder) => {
    const queue = queues.get(key) ?? [];
    queue.push(responder);
    queues.set(key, queue);
  };
  const tableKey = (table?: string) => table ?? ANY_TABLE;

  function nextResponder(url: URL): Responder | undefined {
    if (url.pathname.startsWith(REST_PREFIX)) {
      const table = url.pathname.slice(REST_PREFIX.length);
      return queues.get(table)?.shift() ?? queues.get(ANY_TABLE)?.shift();
    }
    return queues.get(`${url.host}${url.pathname}`)?.shift();
  }

  const fetchMock = jest.mocked(globalThis.fetch);
  fetchMock.mockImplementation(async (input) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(url);
    const responder = nextResponder(url);
    if (!responder) throw new TypeError(`No answer prepared for ${url.href}`);
    return responder(url);
  });

  return {
    requests,
    /** The requests sent to one backend table. */
    requestsTo(table: string) {
      return requests.filter((url) => url.pathname === `${REST_PREFIX}${table}`);
    },
    /** The next request (to `table`, or to any table) is answered with these rows. */
    answerRows(rows: unknown[], table?: string) {
      enqueue(tableKey(table), () => jsonResponse(200, rows));
    },
    /** The next request is answered with these rows, out of `total` that match, as a counted read is. */
    answerCounted(rows: unknown[], total: number, table?: string) {
      const range = rows.length === 0 ? '*' : `0-${rows.length - 1}`;
      enqueue(
        tableKey(table),
        () =>
          new Response(JSON.stringify(rows), {
            status: 200,
            headers: { 'Content-Type': 'application/json', 'Content-Range': `${range}/${total}` },
          }),
      );
    },
    /** The next request is answered with an error body, as the hosted service sends them. */
    answerError(status: number, body: ErrorBody, table?: string) {
      enqueue(tableKey(table), () => errorResponse(status, body));
    },
    /** The next request is answered with any JSON body, a list or not. */
    answerJson(status: number, body: unknown, table?: string) {
      enqueue(tableKey(table), () => jsonResponse(status, body));
    },
    /** The next request is answered with a body that is not JSON. */
    answerText(status: number, text: string, table?: string) {
      enqueue(tableKey(table), () => textResponse(status, text));
    },
    /** The next request fails as an unreachable backend does. */
    failRequest(table?: string) {
      enqueue(tableKey(table), networkFailure);
    },
    /** The next request waits until the test answers it. */
    holdAnswer(table?: string) {
      let release: (respond: Responder) => void = () => {};
      const answered = new Promise<Responder>((resolve) => {
        release = resolve;
      });
      enqueue(tableKey(table), async (url) => (await answered)(url));
      return {
        answerRows: (rows: unknown[]) => release(() => jsonResponse(200, rows)),
        answerJson: (status: number, body: unknown) => release(() => jsonResponse(status, body)),
        answerError: (status: number, body: ErrorBody) => release(() => errorResponse(status, body)),
        fail: () => release(networkFailure),
      };
    },
    /** The next request to another service, named by host and path (`api.example.org/v1/x`). */
    answerHost(hostAndPath: string, responder: Responder) {
      enqueue(hostAndPath, responder);
    },
    /** Requests fail again, as they do in every test that prepared nothing. */
    restore() {
      fetchMock.mockImplementation(refuseRequest);
    },
  };
}
