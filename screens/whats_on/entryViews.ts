// What the News tab's cards and detail screens draw, decided from untrusted rows.
import { displayDate } from '../../data/dates/formatDisplayDate';
import { isRow, presentText, rowIdOf, textOrEmpty } from '../../data/records/presence';
import type { Event, EventWithDetails, NewsArticle, RowId } from '../../data/records/records';

const NO_DATE = 'Date not specified';

export type EntryKind = 'event' | 'article';

export const ENTRY_ICONS: Record<EntryKind, string> = { event: '📅', article: '📰' };

/** One card of the events or news list. */
export type EntryCardView = {
  kind: EntryKind;
  title: string;
  description?: string;
  dateLine: string;
  locationLine?: string;
  /** The id to open, as read; absent when the row has none usable, and the card is not pressable. */
  id?: RowId;
  /** What a screen reader says for the card: what it is and what it opens. */
  label: string;
};

function cardLabel(kind: EntryKind, title: string, date: string): string {
  const what = kind === 'event' ? 'Event' : 'Article';
  return `${what}: ${title ? `${title}, ` : ''}${date}`;
}

export function eventCardView(event: Event): EntryCardView {
  const title = textOrEmpty(event.title);
  const date = displayDate(event.event_date, 'short') ?? NO_DATE;
  const location = presentText(event.location);
  return {
    kind: 'event',
    title,
    description: presentText(event.description),
    dateLine: `🗓 ${date}`,
    locationLine: location === undefined ? undefined : `📍 ${location}`,
    id: rowIdOf(event.id),
    label: cardLabel('event', title, date),
  };
}

export function newsCardView(article: NewsArticle): EntryCardView {
  const title = textOrEmpty(article.title);
  const date = displayDate(article.published_at, 'short') ?? NO_DATE;
  return {
    kind: 'article',
    title,
    description: presentText(article.description),
    dateLine: `📅 ${date}`,
    id: rowIdOf(article.id),
    label: cardLabel('article', title, date),
  };
}

export type DetailSection = { heading: string; text: string };

/** The entry view of a detail screen. */
export type EntryDetailView = {
  kind: EntryKind;
  title: string;
  infoLines: string[];
  sections: DetailSection[];
};

function sections(candidates: [heading: string, text: unknown][]): DetailSection[] {
  return candidates.flatMap(([heading, value]) => {
    const text = presentText(value);
    return text === undefined ? [] : [{ heading, text }];
  });
}

/**
 * The first related detail row. The read asks for them in id order; an embedded list
 * that is not a list, or entries that are not rows, count as no row.
 */
function firstDetail(details: unknown): Record<string, unknown> | undefined {
  return Array.isArray(details) ? details.find(isRow) : undefined;
}

export function eventDetailView(event: EventWithDetails): EntryDetailView {
  const location = presentText(event.location);
  const detail = firstDetail(event.event_details);
  return {
    kind: 'event',
    title: textOrEmpty(event.title),
    infoLines: [
      `🗓 ${displayDate(event.event_date, 'long') ?? NO_DATE}`,
      ...(location === undefined ? [] : [`📍 ${location}`]),
    ],
    sections: sections([
      ['About this event', event.description],
      ['More information', detail?.long_description],
      ['Program', detail?.program],
      ['Contact', detail?.contact],
    ]),
  };
}

export function newsDetailView(article: NewsArticle): EntryDetailView {
  return {
    kind: 'article',
    title: textOrEmpty(article.title),
    infoLines: [`🗓 Published on ${displayDate(article.published_at, 'long') ?? NO_DATE}`],
    sections: sections([
      ['Summary', article.description],
      ['Full article', article.content],
    ]),
  };
}
