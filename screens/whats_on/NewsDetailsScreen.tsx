import { useCallback, useLayoutEffect, useMemo } from 'react';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { readNewsArticle } from '../../data/reads';
import type { NewsArticle } from '../../data/records';
import { shareContent } from '../../data/shareContent';
import { shareNotice } from '../../data/sharePayload';
import { loadFailed, loaded, useLoad } from '../../data/useLoad';
import { Notice, useNotice } from '../../theme';
import { EntryActions } from './EntryActions';
import { EntryDetail, entryNoticeStyle } from './EntryDetail';
import { articleSharePayload } from './entryActions';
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
    const shareArticle = async () => {
      if (share === undefined) return;
      const message = shareNotice(await shareContent(share));
      if (message !== undefined) showNotice(message);
    };
    navigation.setOptions({ headerRight: shown ? () => <EntryActions onShare={() => void shareArticle()} /> : undefined });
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
