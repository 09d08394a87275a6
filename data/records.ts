// The records the screens read, as the backend's rows. They come from outside and are
// untrusted whatever these types say: screens read every field through the presence
// helpers of ./presence.
import type { Tables } from './database.types';

/** A row identifier, kept as received and passed back unchanged. */
export type RowId = string | number;

export type HomeHighlight = Tables<'home_highlights'>;

export type Place = Tables<'places'>;

export type Event = Tables<'events'>;

export type EventDetail = Pick<Tables<'event_details'>, 'long_description' | 'program' | 'contact'>;

/** An event as its detail screen reads it, with its related detail rows. */
export type EventWithDetails = Pick<Event, 'id' | 'title' | 'description' | 'location' | 'event_date'> & {
  event_details: EventDetail[];
};

/** The columns of a news row that the list and the article screen use. */
export type NewsArticle = Pick<Tables<'news'>, 'id' | 'title' | 'description' | 'content' | 'published_at'>;

export type Service = Tables<'services'>;

export type AppVersion = Tables<'app_versions'>;
