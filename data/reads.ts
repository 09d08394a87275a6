// Every backend read of the app: which table, columns, filters and order each screen
// gets. Screens call these and never name a table themselves.
import type { AppVersion, Event, EventWithDetails, HomeHighlight, NewsArticle, Place, RowId, Service } from './records';
import { isRow, textOrEmpty } from './presence';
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

async function answer<T>(query: PromiseLike<ClientAnswer<unknown>>, take: (data: unknown) => T | null): Promise<QueryResult<T>> {
  const { data, error, status } = await query;
  if (error) {
    // The error body comes from the other side too: details and hint are often null.
    return {
      data: null,
      error: {
        message: textOrEmpty(error.message),
        code: textOrEmpty(error.code),
        details: textOrEmpty(error.details),
        hint: textOrEmpty(error.hint),
        status,
      },
    };
  }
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

export function readAndroidVersion(): Promise<QueryResult<AppVersion>> {
  return answer(supabase.from('app_versions').select('*').eq('platform', 'android').single(), row);
}

export function readActiveHighlights(): Promise<QueryResult<HomeHighlight[]>> {
  return answer(
    supabase.from('home_highlights').select('*').eq('is_active', true).order('display_order', { ascending: true }),
    rows,
  );
}

export function readPlaces(categoryId: string): Promise<QueryResult<Place[]>> {
  return answer(
    supabase
      .from('places')
      .select('*')
      .eq('category', categoryId)
      .eq('is_active', true)
      .order('name', { ascending: true }),
    rows,
  );
}

export function readActiveEvents(): Promise<QueryResult<Event[]>> {
  return answer(
    supabase.from('events').select('*').eq('is_active', true).order('event_date', { ascending: true }),
    rows,
  );
}

export function readActiveNews(): Promise<QueryResult<NewsArticle[]>> {
  return answer(
    supabase.from('news').select('*').eq('is_active', true).order('published_at', { ascending: false }),
    rows,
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
  return answer(
    supabase.from('services').select('*').eq('is_active', true).order('name', { ascending: true }),
    rows,
  );
}
