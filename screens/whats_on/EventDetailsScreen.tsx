import { useCallback, useLayoutEffect, useMemo } from 'react';

import type { WhatsOnScreenProps } from '../../app/navigationTypes';
import { readEventDetails } from '../../data/backend/reads';
import type { EventWithDetails } from '../../data/records/records';
import { shareWithNotice } from '../../data/phone/shareWithNotice';
import { loadFailed, loaded, useLoad } from '../../data/loading/useLoad';
import { Notice, useNotice } from '../../theme';
import { addToCalendar } from './addToCalendar';
import { eventCalendarEntry, eventSharePayload } from './entryActions';
import { EntryDetail, entryNoticeStyle } from './EntryDetail';
import { HeaderActions } from './HeaderActions';
import { eventDetailView } from './entryViews';

const LOAD_ERROR_LINE = 'Error loading event details:';
const LOAD_ERROR_MESSAGE = 'Unable to load event details.';

export function EventDetailsScreen({ route, navigation }: WhatsOnScreenProps<'EventDetails'>) {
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
  const shown = !loading && errorMessage === null && event !== null;
  const share = useMemo(() => (event ? eventSharePayload(event, eventId) : undefined), [event, eventId]);
  const calendarEntry = useMemo(() => (event ? eventCalendarEntry(event, eventId) : undefined), [event, eventId]);
  const [notice, showNotice] = useNotice();

  useLayoutEffect(() => {
    const addEvent = async () => {
      if (calendarEntry !== undefined && !(await addToCalendar(calendarEntry))) showNotice('Could not add to calendar');
    };
    navigation.setOptions({
      headerRight:
        shown && share !== undefined
          ? () => (
              <HeaderActions
                onShare={() => void shareWithNotice(share, showNotice)}
                onAddToCalendar={calendarEntry ? () => void addEvent() : undefined}
              />
            )
          : undefined,
    });
  }, [navigation, shown, share, calendarEntry, showNotice]);

  return (
    <>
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
      <Notice message={notice} style={entryNoticeStyle} />
    </>
  );
}
