// The records the screens read, with the backend's own columns. The tables are kept by
// hand outside the app, so every column is `unknown` here: a value only counts once it
// has been read through the helpers of ./presence.
import type { Tables } from '../backend/database.types';

/** A row identifier, kept as received and passed back unchanged. */
export type RowId = string | number;

/** A row as it may arrive: any column may be missing or of any type. */
export type Untrusted<Row> = { readonly [Column in keyof Row]?: unknown };

export type HomeHighlight = Untrusted<Tables<'home_highlights'>>;

export type Place = Untrusted<Tables<'places'>>;

export type Event = Untrusted<Tables<'events'>>;

export type EventDetail = Untrusted<Pick<Tables<'event_details'>, 'long_description' | 'program' | 'contact'>>;

/** An event as its detail screen reads it; `event_details` should be a list of detail rows. */
export type EventWithDetails = Untrusted<
  Pick<Tables<'events'>, 'id' | 'title' | 'description' | 'location' | 'event_date'> & { event_details: EventDetail[] }
>;

/** The columns of a news row that the list and the article screen use. */
export type NewsArticle = Untrusted<Pick<Tables<'news'>, 'id' | 'title' | 'description' | 'content' | 'published_at'>>;

export type Service = Untrusted<Tables<'services'>>;

export type AppVersion = Untrusted<Tables<'app_versions'>>;
