// Every backend read of the app: which table, columns, filters and order each screen
// gets. Screens call these and never name a table themselves.
import type { AppVersion, Event, EventWithDetails, HomeHighlight, NewsArticle, Place, RowId, Service } from '../records/records';
import { isRow, rowIdOf, textOrEmpty } from '../records/presence';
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

async function answer<T>(query: PromiseLike<ClientAnswer<unknown>>, take: (data: unknown) => T | null): Promise<QueryResult<T>> {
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
// Pages asked for at once once the first page has told the list's length.
const PAGES_AT_ONCE = 4;

interface PageAnswer extends ClientAnswer<unknown> {
  count: number | null;
}

/** A list read with its filters and order, still to be given the rows it answers. */
interface RangedRead {
  range(from: number, to: number): PromiseLike<PageAnswer>;
}

// A request past the end of a list that was counted is answered 416; one that was not
// counted gets an empty page. Both end the list.
const isPastTheEnd = (page: PageAnswer) => page.status === 416;

/**
 * The whole list, however many pages the service cuts it into. The first page asks for
 * the list's length too, so a list that fits one page costs one request and a longer
 * one the pages it needs, asked for a few at once. Without a length in the answer, pages
 * are read one after another until one comes back short. `read(counted)` builds the
 * query; its order must end on a unique column, or rows could move between pages.
 * A page that fails fails the whole read: part of a list never passes for the list.
 */
async function wholeList(read: (counted: boolean) => RangedRead): Promise<QueryResult<Record<string, unknown>[]>> {
  const first = await read(true).range(0, PAGE_ROWS - 1);
  if (first.error) return { data: null, error: backendError(first.error, first.status) };
  if (!Array.isArray(first.data)) return { data: null, error: null };

  const pages: unknown[][] = [first.data];
  // The service may answer fewer rows than asked; its page is what it answered.
  const pageRows = first.data.length;
  const total = typeof first.count === 'number' && Number.isFinite(first.count) ? first.count : undefined;
  let next = pageRows;
  let ended = total === undefined ? pageRows < PAGE_ROWS : next >= total;
  while (!ended && pageRows > 0) {
    const offsets: number[] = [];
    const atOnce = total === undefined ? 1 : PAGES_AT_ONCE;
    for (let from = next; offsets.length < atOnce && (total === undefined || from < total); from += pageRows) offsets.push(from);
    const answers = await Promise.all(offsets.map((from) => read(false).range(from, from + pageRows - 1)));
    for (const page of answers) {
      if (isPastTheEnd(page)) {
        ended = true;
        break;
      }
      if (page.error) return { data: null, error: backendError(page.error, page.status) };
      if (!Array.isArray(page.data)) return { data: null, error: null };
      pages.push(page.data);
      if (page.data.length < pageRows) {
        ended = true;
        break;
      }
    }
    next += offsets.length * pageRows;
    if (total !== undefined && next >= total) ended = true;
  }
  return { data: withoutRepeats(pages.map(rows).filter((page) => page !== null)), error: null };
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
  return wholeList((counted) =>
    supabase
      .from('home_highlights')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('is_active', true)
      .order('display_order', { ascending: true })
      .order('id', { ascending: true }),
  );
}

export function readPlaces(categoryId: string): Promise<QueryResult<Place[]>> {
  return wholeList((counted) =>
    supabase
      .from('places')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('category', categoryId)
      .eq('is_active', true)
      .order('name', { ascending: true })
      .order('id', { ascending: true }),
  );
}

// Every category at once, for the content check: a place filed under no discovery
// category is in none of the category reads.
export function readAllActivePlaces(): Promise<QueryResult<Place[]>> {
  return wholeList((counted) =>
    supabase
      .from('places')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('is_active', true)
      .order('id', { ascending: true }),
  );
}

export function readActiveEvents(): Promise<QueryResult<Event[]>> {
  return wholeList((counted) =>
    supabase
      .from('events')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('is_active', true)
      .order('event_date', { ascending: true })
      .order('id', { ascending: true }),
  );
}

export function readActiveNews(): Promise<QueryResult<NewsArticle[]>> {
  return wholeList((counted) =>
    supabase
      .from('news')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('is_active', true)
      .order('published_at', { ascending: false })
      .order('id', { ascending: true }),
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
  return wholeList((counted) =>
    supabase
      .from('services')
      .select('*', { count: counted ? 'exact' : undefined })
      .eq('is_active', true)
      .order('name', { ascending: true })
      .order('id', { ascending: true }),
  );
}

/** The first rows of a search, and how many rows match in all. */
export interface SearchAnswer<Row> {
  rows: Row[];
  total: number;
}

/** The most rows one search asks for, per kind of entry. */
export const SEARCH_ROWS = 20;

async function searchAnswer(query: PromiseLike<PageAnswer>): Promise<QueryResult<SearchAnswer<Record<string, unknown>>>> {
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
export function searchServices(text: string, categoryIds: readonly string[]): Promise<QueryResult<SearchAnswer<Service>>> {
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
