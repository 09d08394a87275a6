/*
 * Draws the detail page of one event, found by the id in the route. The loader goes to
 * useEntryDetails, and the row it yields becomes a view for EntryDetail, a share payload and a
 * calendar entry. The last two reach the header through useEntryHeader, and what goes wrong there
 * comes back through showNotice as a floating notice.
 */
import { useCallback, useMemo } from 'react';

import type { ExploreScreenProps, WhatsOnScreenProps } from '../../app/navigationTypes';
import { Notice } from '../../components';
import { readEventDetails } from '../../data/backend/reads';
import type { EventWithDetails } from '../../data/records/records';
import { addToCalendar } from './addToCalendar';
import { eventCalendarEntry, eventSharePayload } from './entryActions';
import { EntryDetail } from './EntryDetail';
import { eventDetailView } from './entryViews';
import { detailsOutcome, useEntryDetails, useEntryHeader, type DetailsErrors } from './useEntryDetails';

const LOAD_ERRORS: DetailsErrors = {
  logLine: 'Error loading event details:',
  message: 'Unable to load event details.',
};

export function EventDetailsScreen({
  route,
  navigation,
}: WhatsOnScreenProps<'EventDetails'> | ExploreScreenProps<'EventDetails'>) {
  const { eventId } = route.params;

  // Keeps one identity until eventId changes, so useEntryDetails is handed the same loader on the
  // renders in between.
  const loadEventDetails = useCallback(
    async () => detailsOutcome<EventWithDetails>(await readEventDetails(eventId), LOAD_ERRORS),
    [eventId],
  );

  const {
    loading,
    errorMessage,
    row: event,
    shown,
    notice,
    showNotice,
  } = useEntryDetails(loadEventDetails, LOAD_ERRORS);

  const view = useMemo(() => (event ? eventDetailView(event) : undefined), [event]);
  const share = useMemo(() => (event ? eventSharePayload(event, eventId) : undefined), [event, eventId]);
  const calendarEntry = useMemo(() => (event ? eventCalendarEntry(event, eventId) : undefined), [event, eventId]);
  // Stays undefined without a calendar entry, and the header is then given no add action.
  // addToCalendar resolves to false on failure instead of rejecting, so the notice depends on its
  // result.
  const addEvent = useMemo(() => {
    if (calendarEntry === undefined) return undefined;
    return async () => {
      if (!(await addToCalendar(calendarEntry))) showNotice('Could not add to calendar');
    };
  }, [calendarEntry, showNotice]);
  useEntryHeader(navigation, { shown, share, showNotice, onAddToCalendar: addEvent });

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
      <Notice message={notice} floating />
    </>
  );
}
