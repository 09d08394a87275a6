// What the event and the news pages share: one entry read by its id, its load state,
// the notice under it, and the header's buttons while the entry is shown.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { WhatsOnStackParamList } from '../../app/navigationTypes';
import { useNotice } from '../../components';
import { loaded, loadFailed, useLoad, type LoadOutcome } from '../../data/loading/useLoad';
import type { SharePayload } from '../../data/phone/sharePayload';
import { shareWithNotice } from '../../data/phone/shareWithNotice';
import { HeaderActions } from './HeaderActions';

/** The log line and the shown message of a failed read, answered or thrown alike. */
export type DetailsErrors = { logLine: string; message: string };

/** A read's answer as a load outcome: no row (not found) loads as null. */
export function detailsOutcome<Row>(
  answer: { data: Row | null; error: unknown },
  errors: DetailsErrors,
): LoadOutcome<Row | null> {
  if (answer.error) return loadFailed(errors.logLine, answer.error, errors.message);
  return loaded<Row | null>(answer.data);
}

export function useEntryDetails<Row>(load: () => Promise<LoadOutcome<Row | null>>, errors: DetailsErrors) {
  const { loading, errorMessage, value: row } = useLoad(load, { initial: null, thrown: errors });
  const [notice, showNotice] = useNotice();
  const shown = !loading && errorMessage === null && row !== null;
  return { loading, errorMessage, row, shown, notice, showNotice };
}

type HeaderInputs = {
  shown: boolean;
  share: SharePayload | undefined;
  showNotice: (message: string) => void;
  onAddToCalendar?: () => Promise<void>;
};

/** Share, and the given "Add to calendar", in the header while the entry is shown. */
export function useEntryHeader(
  navigation: Pick<NativeStackNavigationProp<WhatsOnStackParamList>, 'setOptions'>,
  { shown, share, showNotice, onAddToCalendar }: HeaderInputs,
) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        shown && share !== undefined
          ? () => (
              <HeaderActions
                onShare={() => void shareWithNotice(share, showNotice)}
                onAddToCalendar={onAddToCalendar ? () => void onAddToCalendar() : undefined}
              />
            )
          : undefined,
    });
  }, [navigation, shown, share, showNotice, onAddToCalendar]);
}
