// What the detail screens' Share and "Add to calendar" buttons send, from untrusted rows.
import { displayDate, readDateValue } from '../../data/dates/formatDisplayDate';
import { screenLink, screenPaths } from '../../data/phone/shareLinks';
import { sharePayload, type SharePayload } from '../../data/phone/sharePayload';
import { plainText } from '../../data/records/plainText';
import type { EventWithDetails, NewsArticle, RowId } from '../../data/records/records';
import { isWritableStart, type CalendarEntry } from './calendarFile';

export function eventSharePayload(event: EventWithDetails, eventId: RowId, base?: string): SharePayload {
  return sharePayload(
    event.title,
    [displayDate(event.event_date, 'short')],
    screenLink(screenPaths.event(eventId), base),
  );
}

export function articleSharePayload(article: NewsArticle, newsId: RowId, base?: string): SharePayload {
  return sharePayload(
    article.title,
    [displayDate(article.published_at, 'short')],
    screenLink(screenPaths.article(newsId), base),
  );
}

/** The event as a calendar entry; none when its date cannot be read (the button is then not drawn). */
export function eventCalendarEntry(event: EventWithDetails, eventId: RowId, base?: string): CalendarEntry | undefined {
  const start = readDateValue(event.event_date);
  if (start === undefined || !isWritableStart(start)) return undefined;
  const url = screenLink(screenPaths.event(eventId), base);
  const description = plainText(event.description, { multiline: true });
  return {
    uid: `event-${String(eventId)}@riruzid-velkarin-tosmerel`,
    title: plainText(event.title) || 'Event',
    start,
    location: plainText(event.location) || undefined,
    // Calendar apps seldom show the URL property, so the link ends the description too.
    description: description === '' ? url : `${description}\n\n${url}`,
    url,
  };
}

/** What the phone's new-event editor is filled with. */
export type NewCalendarEvent = {
  title: string;
  startDate: Date;
  endDate?: Date;
  allDay: boolean;
  location?: string;
  notes?: string;
};

export function newCalendarEvent(entry: CalendarEntry): NewCalendarEvent {
  const { start } = entry;
  const common = { title: entry.title, location: entry.location, notes: entry.description };
  if (start.kind === 'instant') return { ...common, startDate: start.at, allDay: false };
  // The editor shows an all-day event on the local day of its start.
  const startDate = new Date(0);
  startDate.setFullYear(start.year, start.month - 1, start.day);
  startDate.setHours(0, 0, 0, 0);
  const endDate = new Date(startDate);
  endDate.setDate(endDate.getDate() + 1);
  return { ...common, startDate, endDate, allDay: true };
}
