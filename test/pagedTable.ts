// Serves one backend table at the fetch level the way the hosted service answers list
// reads: an `or=(…)` group of filters (nested groups, quoted values, `eq`, `neq`, `gt`,
// `gte`, `lt`, `lte`, `is`, `not.`), the `order` keys, `offset` and `limit` (cut to its
// row cap), `Content-Range`, and with `Prefer: count=exact` the total, 206 for part of a
// list and 416 past its end. Rows whose order keys tie come back in a different order on
// every request, as the database is free to give them; the options make the service
// fail, or edit the table between requests (`edits` below). Reset after every test with
// the other stand-ins (test/resetNetwork.ts).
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

/** Edits of the table for `before`: each takes the rows and gives the rows after the edit. */
export const edits = {
  remove: (id: unknown) => (rows: Row[]) => rows.filter((row) => row.id !== id),
  insert:
    (...added: Row[]) =>
    (rows: Row[]) => [...rows, ...added],
  change: (id: unknown, changes: Row) => (rows: Row[]) =>
    rows.map((row) => (row.id === id ? { ...row, ...changes } : row)),
};

// The value of a filter compared as the column's own kind, as Postgres casts it.
function asColumn(value: string, stored: unknown): unknown {
  return typeof stored === 'number' ? Number(value) : value;
}

type Condition = (row: Row) => boolean;

/** An `or`/`and` tree as the hosted service reads it, as a test on a row. */
function logicTree(text: string): Condition {
  let at = 0;
  const fail = (what: string): never => {
    throw new Error(`the stand-in cannot read the filter ${text} at ${at}: ${what}`);
  };
  const quotedText = (): string | undefined => {
    if (text[at] !== '"') return undefined;
    let value = '';
    for (let index = at + 1; index < text.length; index += 1) {
      if (text[index] === '"') {
        at = index + 1;
        return value;
      }
      if (text[index] === '\\') index += 1;
      value += text[index] ?? '';
    }
    return fail('an unclosed quote');
  };
  const value = (): string => {
    const start = at;
    const inQuotes = quotedText();
    if (inQuotes !== undefined && (at === text.length || ',)'.includes(text[at] ?? ''))) return inQuotes;
    at = start;
    while (at < text.length && !',)'.includes(text[at] ?? '')) at += 1;
    return text.slice(start, at);
  };
  const tree = (): Condition => {
    const group = /^(not\.)?(and|or)\(/.exec(text.slice(at));
    if (group) {
      at += group[0].length;
      const parts = [tree()];
      while (text[at] === ',') {
        at += 1;
        parts.push(tree());
      }
      if (text[at] !== ')') fail('expected ")"');
      at += 1;
      const all = group[2] === 'and';
      const test: Condition = (row) => (all ? parts.every((part) => part(row)) : parts.some((part) => part(row)));
      return group[1] ? (row) => !test(row) : test;
    }
    const filter = /^([a-z_]+)\.(not\.)?(eq|neq|gt|gte|lt|lte|is)\./.exec(text.slice(at));
    if (!filter) return fail('expected a group or a filter');
    at += filter[0].length;
    const [, column = '', negated, operator] = filter;
    const operand = value();
    const test: Condition = (row) => {
      const stored = row[column];
      if (operator === 'is')
        return operand === 'null' ? stored === null || stored === undefined : String(stored) === operand;
      if (stored === null || stored === undefined) return false;
      const order = compare(stored, asColumn(operand, stored));
      const outcomes: Record<string, boolean> = {
        eq: order === 0,
        neq: order !== 0,
        gt: order > 0,
        gte: order >= 0,
        lt: order < 0,
        lte: order <= 0,
      };
      return outcomes[operator ?? ''] ?? false;
    };
    return negated ? (row) => !test(row) : test;
  };
  const condition = tree();
  if (at !== text.length) fail('text after the tree');
  return condition;
}

function ordered(rows: Row[], order: string | null, request: number): Row[] {
  const keys = (order ?? '')
    .split(',')
    .filter(Boolean)
    .map((term) => {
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
    const or = url.searchParams.get('or');
    const matching = or === null ? rows : rows.filter(logicTree(`or${or}`));
    const page = ordered(matching, url.searchParams.get('order'), number).slice(offset, offset + limit);
    const total = counts && prefer.includes('count=exact') ? matching.length : undefined;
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
