import { useCallback, useLayoutEffect, useMemo } from 'react';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { readNewsArticle } from '../../data/backend/reads';
import type { NewsArticle } from '../../data/records/records';
import { shareWithNotice } from '../../data/phone/shareWithNotice';
import { loadFailed, loaded, useLoad } from '../../data/loading/useLoad';
import { Notice, useNotice } from '../../theme';
import { articleSharePayload } from './entryActions';
import { EntryDetail, entryNoticeStyle } from './EntryDetail';
import { HeaderActions } from './HeaderActions';
import { newsDetailView } from './entryViews';

const LOAD_ERROR_LINE = 'Error loading news details:';
const LOAD_ERROR_MESSAGE = 'Unable to load news details.';

export function NewsDetailsScreen({ route, navigation }: WhatsOnScreenProps<'NewsDetails'>) {
  const { newsId } = route.params;

  const loadNewsDetails = useCallback(async () => {
    const { data, error } = await readNewsArticle(newsId);
    if (error) return loadFailed(LOAD_ERROR_LINE, error, LOAD_ERROR_MESSAGE);
    return loaded<NewsArticle | null>(data);
  }, [newsId]);

  const { loading, errorMessage, value: article } = useLoad(loadNewsDetails, {
    initial: null,
    thrown: { logLine: LOAD_ERROR_LINE, message: LOAD_ERROR_MESSAGE },
  });

  const view = useMemo(() => (article ? newsDetailView(article) : undefined), [article]);
  const shown = !loading && errorMessage === null && article !== null;
  const share = useMemo(() => (article ? articleSharePayload(article, newsId) : undefined), [article, newsId]);
  const [notice, showNotice] = useNotice();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shown && share !== undefined ? () => <HeaderActions onShare={() => void shareWithNotice(share, showNotice)} /> : undefined,
    });
  }, [navigation, shown, share, showNotice]);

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
      <Notice message={notice} style={entryNoticeStyle} />
    </>
  );
}
