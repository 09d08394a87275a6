// Serves one backend table at the fetch level the way the hosted service answers list
// reads: the `order` keys, `offset` and `limit` (cut to its row cap), `Content-Range`,
// and with `Prefer: count=exact` the total, 206 for part of a list and 416 past its end.
// Rows whose order keys tie come back in a different order on every request, as the
// database is free to give them; the options make the service fail, change or shrink
// between requests. Reset after every test with the other stand-ins (test/resetNetwork.ts).
import { jsonResponse } from './fakeBackend';

type Row = Record<string, unknown>;

export type PagedTableOptions = {
  /** The service's cap on rows per answer (its `max_rows`). */
  maxRows?: number;
  /** Whether the service tells the total when asked to; a proxy may drop the header. */
  counts?: boolean;
  /** Answers request number n (1-based) itself, in place of the table. */
  answer?: (request: number) => Response | Promise<Response> | undefined;
  /** Changes the rows before request number n (1-based) is answered. */
  before?: (request: number, rows: Row[]) => Row[];
};

export type PagedRequest = { url: URL; prefer: string };

function compare(a: unknown, b: unknown): number {
  // Postgres puts nulls last when ascending; callers flip the result for descending.
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

function ordered(rows: Row[], order: string | null, request: number): Row[] {
  const keys = (order ?? '').split(',').filter(Boolean).map((term) => {
    const [column = '', direction] = term.split('.');
    return { column, sign: direction === 'desc' ? -1 : 1 };
  });
  // Ties keep their stored order on odd requests and are reversed on even ones.
  const tieSign = request % 2 === 0 ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      for (const { column, sign } of keys) {
        const result = compare(a.row[column], b.row[column]);
        if (result !== 0) return sign * result;
      }
      return tieSign * (a.index - b.index);
    })
    .map(({ row }) => row);
}

function headerOf(init: RequestInit | undefined, name: string): string {
  const headers = new Headers(init?.headers);
  return headers.get(name) ?? '';
}

/** Takes over the backend's fetch: `table` answers from `rows`, any other table is refused. */
export function pagedTable(table: string, initialRows: readonly Row[], options: PagedTableOptions = {}) {
  const { maxRows = 1000, counts = true } = options;
  let rows = [...initialRows];
  const requests: PagedRequest[] = [];

  jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const prefer = headerOf(init, 'Prefer');
    requests.push({ url, prefer });
    const number = requests.length;
    if (url.pathname !== `/rest/v1/${table}`) throw new TypeError(`Network request failed: ${url.href}`);
    rows = options.before?.(number, rows) ?? rows;
    const own = await options.answer?.(number);
    if (own) return own;

    const offset = Number(url.searchParams.get('offset') ?? 0);
    const limit = Math.min(Number(url.searchParams.get('limit') ?? maxRows), maxRows);
    const page = ordered(rows, url.searchParams.get('order'), number).slice(offset, offset + limit);
    const total = counts && prefer.includes('count=exact') ? rows.length : undefined;
    if (total !== undefined && offset > total) {
      return new Response(
        JSON.stringify({
          code: 'PGRST103',
          details: `An offset of ${offset} was requested, but there are only ${total} rows.`,
          hint: null,
          message: 'Requested range not satisfiable',
        }),
        { status: 416, headers: { 'Content-Type': 'application/json', 'Content-Range': `*/${total}` } },
      );
    }
    const range = page.length > 0 && total !== 0 ? `${offset}-${offset + page.length - 1}` : '*';
    const response = jsonResponse(total !== undefined && page.length < total ? 206 : 200, page);
    response.headers.set('Content-Range', `${range}/${total ?? '*'}`);
    return response;
  });

  return {
    requests,
    /** The offsets asked for, in the order the requests were sent. */
    offsets: () => requests.map(({ url }) => Number(url.searchParams.get('offset'))),
  };
}
