// The guide's search: what a typed text is searched as, the four reads it sends, and
// the groups of results drawn from their answers.
import {
  searchEvents,
  searchNews,
  searchPlaces,
  searchServices,
  type BackendError,
  type SearchAnswer,
} from '../../data/backend/reads';
import { displayDate } from '../../data/dates/formatDisplayDate';
import { presentText, rowIdOf, rowKeys, textOrEmpty } from '../../data/records/presence';
import type { RowId } from '../../data/records/records';
import { allServiceCategoryIds, serviceCategoryOf } from '../services/serviceCategories';
import { discoverCategories } from './discoverCategories';

/** Fewer characters than this are not searched. */
export const MIN_SEARCH_LENGTH = 2;
/** How long the field waits after the last keystroke before it searches. */
export const SEARCH_DELAY_MS = 250;
// Longer texts are cut: no visitor types more, and the request stays well within the
// length a web address may have.
const MAX_SEARCH_LENGTH = 100;

/**
 * The text a field's content is searched as: control characters dropped, runs of
 * blanks as one space, trimmed and cut to a sane length; empty when too short to search.
 */
export function searchTextOf(typed: string): string {
  const text = typed
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const cut = [...text].slice(0, MAX_SEARCH_LENGTH).join('').trim();
  return [...cut].length >= MIN_SEARCH_LENGTH ? cut : '';
}

export type ResultKind = 'place' | 'event' | 'article' | 'service';

/** Where a result leads. */
export type ResultTarget =
  | { kind: 'place'; placeId: RowId; categoryId: string }
  | { kind: 'event'; eventId: RowId }
  | { kind: 'article'; newsId: RowId }
  | { kind: 'service'; serviceId: RowId };

export type SearchResult = {
  key: string;
  kind: ResultKind;
  title: string;
  description?: string;
  /** The category, or the short date. */
  meta: string;
  /** Absent for a row without a usable id, which opens nothing. */
  target?: ResultTarget;
  /** What a screen reader says for the result. */
  label: string;
};

export type ResultGroup = {
  kind: ResultKind;
  title: string;
  results: SearchResult[];
  total: number;
  /** Said under a group that shows fewer results than match. */
  moreText?: string;
};

const GROUPS: { kind: ResultKind; title: string; noun: [one: string, many: string] }[] = [
  { kind: 'place', title: 'Places', noun: ['place', 'places'] },
  { kind: 'event', title: 'Events', noun: ['event', 'events'] },
  { kind: 'article', title: 'News', noun: ['article', 'articles'] },
  { kind: 'service', title: 'Services', noun: ['service', 'services'] },
];

const NO_DATE = 'Date not specified';

type Rows = Record<string, unknown>[];

function placeResults(rows: Rows): SearchResult[] {
  const keys = rowKeys(rows);
  return rows.flatMap((row, index) => {
    const category = discoverCategories.find((entry) => entry.id === row.category);
    if (!category) return [];
    const title = textOrEmpty(row.name);
    const id = rowIdOf(row.id);
    return [
      {
        key: `place-${keys[index]}`,
        kind: 'place' as const,
        title,
        description: presentText(row.description),
        meta: `${category.icon} ${category.title}`,
        target: id === undefined ? undefined : { kind: 'place' as const, placeId: id, categoryId: category.id },
        label: `Place: ${title}, ${category.title}`,
      },
    ];
  });
}

function serviceResults(rows: Rows): SearchResult[] {
  const keys = rowKeys(rows);
  return rows.flatMap((row, index) => {
    const category = serviceCategoryOf(row.category);
    if (!category) return [];
    const title = textOrEmpty(row.name);
    const id = rowIdOf(row.id);
    return [
      {
        key: `service-${keys[index]}`,
        kind: 'service' as const,
        title,
        description: presentText(row.description),
        meta: `${category.icon} ${category.title}`,
        target: id === undefined ? undefined : { kind: 'service' as const, serviceId: id },
        label: `Service: ${title}, ${category.title}`,
      },
    ];
  });
}

function entryResults(rows: Rows, kind: 'event' | 'article'): SearchResult[] {
  const keys = rowKeys(rows);
  return rows.map((row, index) => {
    const title = textOrEmpty(row.title);
    const date = displayDate(kind === 'event' ? row.event_date : row.published_at, 'short') ?? NO_DATE;
    const id = rowIdOf(row.id);
    const target: ResultTarget | undefined =
      id === undefined ? undefined : kind === 'event' ? { kind, eventId: id } : { kind, newsId: id };
    return {
      key: `${kind}-${keys[index]}`,
      kind,
      title,
      description: presentText(row.description),
      meta: `${kind === 'event' ? '🗓' : '📅'} ${date}`,
      target,
      label: `${kind === 'event' ? 'Event' : 'Article'}: ${title}, ${date}`,
    };
  });
}

export type SearchAnswers = Record<ResultKind, SearchAnswer<Record<string, unknown>>>;

/** The groups that found something, in a fixed order, each saying when it shows only part. */
export function resultGroups(answers: SearchAnswers): ResultGroup[] {
  const results: Record<ResultKind, SearchResult[]> = {
    place: placeResults(answers.place.rows),
    event: entryResults(answers.event.rows, 'event'),
    article: entryResults(answers.article.rows, 'article'),
    service: serviceResults(answers.service.rows),
  };
  return GROUPS.flatMap(({ kind, title, noun }) => {
    const shown = results[kind];
    const total = Math.max(answers[kind].total, shown.length);
    if (shown.length === 0) return [];
    const moreText =
      total > shown.length
        ? `${shown.length} of ${total} ${noun[total === 1 ? 0 : 1]}: add a word to narrow it`
        : undefined;
    return [{ kind, title, results: shown, total, moreText }];
  });
}

/** How many result cards fill a phone's first screen; the rest are drawn a frame later. */
export const FIRST_SCREEN_RESULTS = 8;

/**
 * The groups cut to their first `cards` results in all, in order, leaving out the groups
 * that none of those reach. Each group keeps its total and its "more" text.
 */
export function firstResultsOf(groups: readonly ResultGroup[], cards: number): ResultGroup[] {
  let left = Math.max(0, cards);
  return groups.flatMap((group) => {
    if (left === 0) return [];
    const results = group.results.slice(0, left);
    left -= results.length;
    return [results.length === group.results.length ? group : { ...group, results }];
  });
}

/** The number of result cards the groups hold. */
export const resultCount = (groups: readonly ResultGroup[]): number =>
  groups.reduce((sum, group) => sum + group.results.length, 0);

/** What the live region says about the results: their number, or that there are none. */
export function resultsSummary(groups: readonly ResultGroup[]): string {
  const count = groups.reduce((sum, group) => sum + group.total, 0);
  return count === 1 ? '1 result' : `${count} results`;
}

/** The four reads of one search, sent at once; the first error fails the search. */
export async function searchGuide(
  text: string,
): Promise<{ answers: SearchAnswers; error: null } | { answers: null; error: BackendError }> {
  const [place, event, article, service] = await Promise.all([
    searchPlaces(
      text,
      discoverCategories.map((category) => category.id),
    ),
    searchEvents(text),
    searchNews(text),
    searchServices(text, allServiceCategoryIds),
  ]);
  for (const answer of [place, event, article, service]) {
    if (answer.error) return { answers: null, error: answer.error };
  }
  const none = { rows: [], total: 0 };
  return {
    answers: {
      place: place.data ?? none,
      event: event.data ?? none,
      article: article.data ?? none,
      service: service.data ?? none,
    },
    error: null,
  };
}
