// The active events and news articles, read together for WhatsOnScreen.
import { useCallback } from 'react';

import { readActiveEvents, readActiveNews } from '../../data/backend/reads';
import { loaded, loadFailed, useLoad } from '../../data/loading/useLoad';
import type { Event, NewsArticle } from '../../data/records/records';

export type Lists = { events: Event[]; news: NewsArticle[] };

const NOTHING_LOADED: Lists = { events: [], news: [] };
const LOAD_ERROR_LINE = 'Error loading news and events:';
const LOAD_ERROR_MESSAGE = 'Unable to load news and events. Please check your Internet connection.';

export function useNewsAndEvents() {
  const loadData = useCallback(async () => {
    // Both reads at once; an exception from either ends the wait, and useLoad reports it.
    const [events, news] = await Promise.all([readActiveEvents(), readActiveNews()]);
    const error = events.error ?? news.error;
    if (error) return loadFailed(LOAD_ERROR_LINE, error, LOAD_ERROR_MESSAGE);
    return loaded<Lists>({ events: events.data ?? [], news: news.data ?? [] });
  }, []);

  const { value, ...state } = useLoad(loadData, {
    initial: NOTHING_LOADED,
    thrown: { logLine: LOAD_ERROR_LINE, message: LOAD_ERROR_MESSAGE },
  });
  return { ...state, lists: value };
}
