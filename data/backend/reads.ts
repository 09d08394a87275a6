// Every backend read of the app: which table, columns, filters and order each screen
// gets. Screens call these and never name a table themselves.
import { isRow, rowIdOf, textOrEmpty } from '../records/presence';
import type {
  AppVersion,
  Event,
  EventWithDetails,
  HomeHighlight,
  NewsArticle,
  Place,
  RowId,
  Service,
} from '../records/records';
import { rankedMatch } from './searchFilters';
import { supabase } from './supabase';

/** An error answered by the backend, or status 0 when it could not be reached. */
export interface BackendError {
  message: string;
  code: string;
  details: string;
  hint: string;
  status: number;
}

export interface QueryResult<T> {
  data: T | null;
  error: BackendError | null;
}

interface ClientAnswer<T> {
  data: T | null;
  error: { message?: unknown; code?: unknown; details?: unknown; hint?: unknown } | null;
  status: number;
}

// The error body comes from the other side too: details and hint are often null.
function backendError(error: NonNullable<ClientAnswer<unknown>['error']>, status: number): BackendError {
  return {
    message: textOrEmpty(error.message),
    code: textOrEmpty(error.code),
    details: textOrEmpty(error.details),
    hint: textOrEmpty(error.hint),
    status,
  };
}

async function answer<T>(
  query: PromiseLike<ClientAnswer<unknown>>,
  take: (data: unknown) => T | null,
): Promise<QueryResult<T>> {
  const { data, error, status } = await query;
  if (error) return { data: null, error: backendError(error, status) };
  return { data: take(data), error: null };
}

// A list answer keeps only its rows that are plain objects: one null or number in a
// table's answer must not take the screen down. An answer that is no list has no rows.
function rows(data: unknown): Record<string, unknown>[] | null {
  return Array.isArray(data) ? data.filter(isRow) : null;
}

function row(data: unknown): Record<string, unknown> | null {
  return isRow(data) ? data : null;
}

/** The most rows the hosted service answers to one request (its `max_rows`). */
export const PAGE_ROWS = 1000;
// Reads of a list that changed under them before one is whole: then the read fails.
const READS_OF_A_CHANGING_LIST = 3;

interface PageAnswer extends ClientAnswer<unknown> {
  count: number | null;
}

/** One column of a list's order. Every order ends on `id`, so that no two rows tie. */
interface OrderKey {
  column: string;
  ascending: boolean;
}

const ascending = (column: string): OrderKey => ({ column, ascending: true });
const BY_ID = [ascending('id')] as const;

/** A list read with its table and filters, still to be given its order and page. */
interface ListQuery {
  or(filters: string): ListQuery;
  order(column: string, options: { ascending: boolean }): ListQuery;
  range(from: number, to: number): PromiseLike<PageAnswer>;
}

// A failure of the app's own: what came back cannot be read as the whole list.
const readFailure = (message: string, status: number): BackendError => ({
  message,
  code: '',
  details: '',
  hint: '',
  status,
});

// A value in a filter of an `or` group: in double quotes, with `"` and `\` escaped, so
// that commas, dots, colons and parentheses in a name stay the name's.
const quoted = (text: string) => `"${text.replace(/["\\]/g, (char) => `\\${char}`)}"`;

function filterValue(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number' && Number.isFinite(value)) return quoted(String(value));
  return undefined;
}

const anyOf = (conditions: string[]) =>
  conditions.length === 1 ? (conditions[0] ?? '') : `or(${conditions.join(',')})`;

/**
 * The rows that come after `row` in `order`, as the conditions of an `or` group, or
 * undefined when the row has no place in it (a key missing or of another kind). Postgres
 * puts nulls last when ascending and first when descending.
 */
function rowsAfter(order: readonly OrderKey[], row: Record<string, unknown>): string[] | undefined {
  const [key, ...rest] = order;
  if (key === undefined) return undefined;
  const { column } = key;
  const value = filterValue(column === 'id' ? rowIdOf(row.id) : row[column]);
  if (value === undefined) return undefined;
  if (rest.length === 0) return value === null ? undefined : [`${column}.${key.ascending ? 'gt' : 'lt'}.${value}`];
  const later = rowsAfter(rest, row);
  if (later === undefined) return undefined;
  const tied = `and(${column}.${value === null ? 'is.null' : `eq.${value}`},${anyOf(later)})`;
  if (key.ascending) return value === null ? [tied] : [`${column}.gt.${value}`, tied, `${column}.is.null`];
  return value === null ? [`${column}.not.is.null`, tied] : [`${column}.lt.${value}`, tied];
}

type ListOutcome = QueryResult<Record<string, unknown>[]> | 'changed';

/**
 * The whole list, however many pages the service cuts it into. Each page asks for the
 * rows after the last row of the one before, in the list's order, and for how many
 * there are: so a list that fits one page costs one request, a longer one ⌈n / page⌉,
 * and a row deleted or added between two pages moves no other row across their edge.
 * A row that moves from the unread part to the read one (renamed to sort earlier)
 * changes that count; then the list is read again from the start, and fails if it
 * keeps changing. Without counts in the answers, pages are read until one comes back
 * short. A page that fails, or that is no list, fails the whole read: part of a list
 * never passes for the list.
 */
async function wholeList(
  order: readonly OrderKey[],
  read: () => ListQuery,
): Promise<QueryResult<Record<string, unknown>[]>> {
  for (let attempt = 1; ; attempt += 1) {
    const outcome = await readListOnce(order, read);
    if (outcome !== 'changed') return outcome;
    if (attempt === READS_OF_A_CHANGING_LIST)
      return { data: null, error: readFailure('The list kept changing while it was read', 200) };
  }
}

async function readListOnce(order: readonly OrderKey[], read: () => ListQuery): Promise<ListOutcome> {
  const page = (after?: string[]) => {
    const filtered = after ? read().or(after.join(',')) : read();
    return order.reduce((query, key) => query.order(key.column, { ascending: key.ascending }), filtered);
  };
  const first = await page().range(0, PAGE_ROWS - 1);
  if (first.error) return { data: null, error: backendError(first.error, first.status) };
  if (!Array.isArray(first.data)) return { data: null, error: null };

  const pages: unknown[][] = [first.data];
  // The service may answer fewer rows than asked; its page is what it answered.
  const pageRows = first.data.length;
  const countOf = (answer: PageAnswer) =>
    typeof answer.count === 'number' && Number.isFinite(answer.count) ? answer.count : undefined;
  // The rows still to read after the last page, when the service counts them.
  let unread = countOf(first);
  unread = unread === undefined ? undefined : unread - pageRows;
  let ended = pageRows === 0 || (unread === undefined ? pageRows < PAGE_ROWS : unread <= 0);
  let last: { data: unknown[]; status: number } = { data: first.data, status: first.status };
  while (!ended) {
    const lastRow = last.data.at(-1);
    const after = isRow(lastRow) ? rowsAfter(order, lastRow) : undefined;
    if (after === undefined)
      return {
        data: null,
        error: readFailure('A page of the list ends on a row with no place in its order', last.status),
      };
    const next = await page(after).range(0, pageRows - 1);
    if (next.error) return { data: null, error: backendError(next.error, next.status) };
    if (!Array.isArray(next.data))
      return { data: null, error: readFailure('A page of the list was answered with no list', next.status) };
    // A page that ends where the one before did was not read after it: reading on would never end.
    const nextLast = next.data.at(-1);
    if (next.data.length > 0 && isRow(nextLast) && isRow(lastRow) && rowIdOf(nextLast.id) === rowIdOf(lastRow.id)) {
      return { data: null, error: readFailure('A page of the list did not follow the one before', next.status) };
    }
    const counted = countOf(next);
    if (unread !== undefined && counted !== undefined && counted !== unread) return 'changed';
    pages.push(next.data);
    unread = counted === undefined ? undefined : counted - next.data.length;
    ended = next.data.length < pageRows || (unread !== undefined && unread <= 0);
    last = { data: next.data, status: next.status };
  }
  return { data: withoutRepeats(pages.map(rows).filter((entries) => entries !== null)), error: null };
}

// A row edited while the pages were read can move into a later page; it shows once.
function withoutRepeats(pages: Record<string, unknown>[][]): Record<string, unknown>[] {
  if (pages.length === 1) return pages[0] ?? [];
  const seen = new Set<string>();
  const idKey = (value: unknown) => {
    const id = rowIdOf(value);
    return id === undefined ? undefined : `${typeof id}:${id}`;
  };
  return pages.flatMap((page) => {
    const kept = page.filter((entry) => {
      const key = idKey(entry.id);
      return key === undefined || !seen.has(key);
    });
    for (const entry of page) {
      const key = idKey(entry.id);
      if (key !== undefined) seen.add(key);
    }
    return kept;
  });
}

export function readAndroidVersion(): Promise<QueryResult<AppVersion>> {
  return answer(supabase.from('app_versions').select('*').eq('platform', 'android').single(), row);
}

export function readActiveHighlights(): Promise<QueryResult<HomeHighlight[]>> {
  return wholeList([ascending('display_order'), ...BY_ID], () =>
    supabase.from('home_highlights').select('*', { count: 'exact' }).eq('is_active', true),
  );
}

export function readPlaces(categoryId: string): Promise<QueryResult<Place[]>> {
  return wholeList([ascending('name'), ...BY_ID], () =>
    supabase.from('places').select('*', { count: 'exact' }).eq('category', categoryId).eq('is_active', true),
  );
}

// Every category at once, for the content check: a place filed under no discovery
// category is in none of the category reads.
export function readAllActivePlaces(): Promise<QueryResult<Place[]>> {
  return wholeList(BY_ID, () => supabase.from('places').select('*', { count: 'exact' }).eq('is_active', true));
}

export function readActiveEvents(): Promise<QueryResult<Event[]>> {
  return wholeList([ascending('event_date'), ...BY_ID], () =>
    supabase.from('events').select('*', { count: 'exact' }).eq('is_active', true),
  );
}

export function readActiveNews(): Promise<QueryResult<NewsArticle[]>> {
  return wholeList([{ column: 'published_at', ascending: false }, ...BY_ID], () =>
    supabase.from('news').select('*', { count: 'exact' }).eq('is_active', true),
  );
}

// No is_active filter: an event opened from an older list still shows. The detail rows
// come in id order, so that "the first" one is the same on every read.
export function readEventDetails(eventId: RowId): Promise<QueryResult<EventWithDetails>> {
  return answer(
    supabase
      .from('events')
      .select('id,title,description,location,event_date,event_details(long_description,program,contact)')
      .filter('id', 'eq', eventId)
      .order('id', { ascending: true, referencedTable: 'event_details' })
      .single(),
    row,
  );
}

export function readNewsArticle(newsId: RowId): Promise<QueryResult<NewsArticle>> {
  return answer(
    supabase
      .from('news')
      .select('id,title,description,content,published_at')
      .filter('id', 'eq', newsId)
      .eq('is_active', true)
      .single(),
    row,
  );
}

export function readActiveServices(): Promise<QueryResult<Service[]>> {
  return wholeList([ascending('name'), ...BY_ID], () =>
    supabase.from('services').select('*', { count: 'exact' }).eq('is_active', true),
  );
}

/** The first rows of a search, and how many rows match in all. */
export interface SearchAnswer<Row> {
  rows: Row[];
  total: number;
}

/** The most rows one search asks for, per kind of entry. */
export const SEARCH_ROWS = 20;

async function searchAnswer(
  query: PromiseLike<PageAnswer>,
): Promise<QueryResult<SearchAnswer<Record<string, unknown>>>> {
  const { data, error, status, count } = await query;
  if (error) return { data: null, error: backendError(error, status) };
  const found = rows(data) ?? [];
  const total = typeof count === 'number' && Number.isFinite(count) ? Math.max(count, found.length) : found.length;
  return { data: { rows: found, total }, error: null };
}

// The searches read the *_search views: every entry twice, with search_rank 0 and 1,
// and the filter keeps at most one of the two (rankedMatch), so a title match sorts
// ahead of a match elsewhere in one read, and the count counts entries.

/** Active places of the given categories whose name, description or address holds `text`. */
export function searchPlaces(text: string, categoryIds: readonly string[]): Promise<QueryResult<SearchAnswer<Place>>> {
  return searchAnswer(
    supabase
      .from('places_search')
      .select('id,name,category,description', { count: 'exact' })
      .eq('is_active', true)
      .in('category', [...categoryIds])
      .or(rankedMatch(text, 'name', ['description', 'address']))
      .order('search_rank', { ascending: true })
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .limit(SEARCH_ROWS),
  );
}

/** Active events, of any date as the list shows them, whose title, description or location holds `text`. */
export function searchEvents(text: string): Promise<QueryResult<SearchAnswer<Event>>> {
  return searchAnswer(
    supabase
      .from('events_search')
      .select('id,title,description,event_date', { count: 'exact' })
      .eq('is_active', true)
      .or(rankedMatch(text, 'title', ['description', 'location']))
      .order('search_rank', { ascending: true })
      .order('event_date', { ascending: true })
      .order('id', { ascending: true })
      .limit(SEARCH_ROWS),
  );
}

/** Active articles whose title or summary holds `text`. */
export function searchNews(text: string): Promise<QueryResult<SearchAnswer<NewsArticle>>> {
  return searchAnswer(
    supabase
      .from('news_search')
      .select('id,title,description,published_at', { count: 'exact' })
      .eq('is_active', true)
      .or(rankedMatch(text, 'title', ['description']))
      .order('search_rank', { ascending: true })
      .order('published_at', { ascending: false })
      .order('id', { ascending: true })
      .limit(SEARCH_ROWS),
  );
}

/** Active services of the given categories whose name or description holds `text`. */
export function searchServices(
  text: string,
  categoryIds: readonly string[],
): Promise<QueryResult<SearchAnswer<Service>>> {
  return searchAnswer(
    supabase
      .from('services_search')
      .select('id,name,category,description', { count: 'exact' })
      .eq('is_active', true)
      .in('category', [...categoryIds])
      .or(rankedMatch(text, 'name', ['description']))
      .order('search_rank', { ascending: true })
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .limit(SEARCH_ROWS),
  );
}
