import { useCallback, useMemo } from 'react';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { readEventDetails } from '../../data/reads';
import type { EventWithDetails } from '../../data/records';
import { loadFailed, loaded, useLoad } from '../../data/useLoad';
import { EntryDetail } from './EntryDetail';
import { eventDetailView } from './entryViews';

const LOAD_ERROR_LINE = 'Error loading event details:';
const LOAD_ERROR_MESSAGE = 'Unable to load event details.';

export function EventDetailsScreen({ route }: WhatsOnScreenProps<'EventDetails'>) {
  const { eventId } = route.params;

  const loadEventDetails = useCallback(async () => {
    const { data, error } = await readEventDetails(eventId);
    if (error) return loadFailed(LOAD_ERROR_LINE, error, LOAD_ERROR_MESSAGE);
    return loaded<EventWithDetails | null>(data);
  }, [eventId]);

  const { loading, errorMessage, value: event } = useLoad(loadEventDetails, {
    initial: null,
    thrown: { logLine: LOAD_ERROR_LINE, message: LOAD_ERROR_MESSAGE },
  });

  const view = useMemo(() => (event ? eventDetailView(event) : undefined), [event]);

  return (
    <EntryDetail
      kind="event"
      loading={loading}
      loadingText="Loading event details..."
      errorMessage={errorMessage}
      view={view}
      notFoundTitle="Event not found"
      unavailableText="This event is unavailable."
      testID="event-details-screen"
    />
  );
}
