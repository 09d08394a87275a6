/*
 * Draws the detail page of one news article, found by the id in the route. The loader goes to
 * useEntryDetails, and the row it yields becomes a view for EntryDetail and a share payload for
 * the header. Notices are set through showNotice and float over the page.
 */
import { useCallback, useMemo } from 'react';

import type { ExploreScreenProps, WhatsOnScreenProps } from '../../app/navigationTypes';
import { Notice } from '../../components';
import { readNewsArticle } from '../../data/backend/reads';
import type { NewsArticle } from '../../data/records/records';
import { articleSharePayload } from './entryActions';
import { EntryDetail } from './EntryDetail';
import { newsDetailView } from './entryViews';
import { detailsOutcome, useEntryDetails, useEntryHeader, type DetailsErrors } from './useEntryDetails';

const LOAD_ERRORS: DetailsErrors = { logLine: 'Error loading news details:', message: 'Unable to load news details.' };

export function NewsDetailsScreen({
  route,
  navigation,
}: WhatsOnScreenProps<'NewsDetails'> | ExploreScreenProps<'NewsDetails'>) {
  const { newsId } = route.params;

  // Keeps one identity until newsId changes; a loader built afresh on each render would look like
  // a new one to the hook.
  const loadNewsDetails = useCallback(
    async () => detailsOutcome<NewsArticle>(await readNewsArticle(newsId), LOAD_ERRORS),
    [newsId],
  );

  const {
    loading,
    errorMessage,
    row: article,
    shown,
    notice,
    showNotice,
  } = useEntryDetails(loadNewsDetails, LOAD_ERRORS);

  const view = useMemo(() => (article ? newsDetailView(article) : undefined), [article]);
  const share = useMemo(() => (article ? articleSharePayload(article, newsId) : undefined), [article, newsId]);
  // No onAddToCalendar is passed, so an article's header has no calendar action.
  useEntryHeader(navigation, { shown, share, showNotice });

  return (
    <>
      <EntryDetail
        kind="article"
        loading={loading}
        loadingText="Loading news..."
        errorMessage={errorMessage}
        view={view}
        notFoundTitle="News not found"
        unavailableText="This news article is unavailable."
        testID="news-details-screen"
      />
      <Notice message={notice} floating />
    </>
  );
}
