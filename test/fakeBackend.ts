// Answers the app's backend requests in tests, at the fetch level, so the real data
// module and client build every request; each request is kept for inspection.
import { refuseRequest } from './refuseRequest';

type PendingAnswer = { respond: () => Promise<Response> };

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function fakeBackend() {
  const requests: URL[] = [];
  const queue: PendingAnswer[] = [];

  const fetchMock = jest.mocked(globalThis.fetch);
  fetchMock.mockImplementation(async (input) => {
    requests.push(new URL(String(input)));
    const next = queue.shift();
    if (!next) throw new Error(`No answer prepared for ${String(input)}`);
    return next.respond();
  });

  return {
    requests,
    /** The next request is answered with these rows. */
    answerRows(rows: unknown[]) {
      queue.push({ respond: async () => jsonResponse(200, rows) });
    },
    /** The next request is answered with an error body, as the hosted service sends them. */
    answerError(status: number, body: { code: string; message: string; details?: string | null; hint?: string | null }) {
      queue.push({ respond: async () => jsonResponse(status, { details: null, hint: null, ...body }) });
    },
    /** The next request waits until the test answers it. */
    holdAnswer() {
      let release: (rows: unknown[]) => void = () => {};
      const answered = new Promise<unknown[]>((resolve) => {
        release = resolve;
      });
      queue.push({ respond: async () => jsonResponse(200, await answered) });
      return { answerRows: (rows: unknown[]) => release(rows) };
    },
    restore() {
      fetchMock.mockImplementation(refuseRequest);
    },
  };
}
