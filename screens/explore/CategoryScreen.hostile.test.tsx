/*
 * Feeds the category screen generated answers, well formed or not, and checks what a visitor would
 * see. Each run queues one answer, opens the Nature category in a fresh app, waits for loading to
 * end and then inspects the drawn texts and the first map button. The app is removed before the
 * next run.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeBackend } from '../../test/fakeBackend';
import { anyAnswer, LEAKED, placeRow, PROPERTY_RUNS, PROPERTY_TEST_TIMEOUT } from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';

useConsoleSpies();

describe('places answers of any shape', () => {
  test(
    'draw without a crash or a leaked value, and "View on Map" sends a row\'s own position',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyAnswer(placeRow), async (answer) => {
          const backend = fakeBackend();
          backend.answerJson(200, answer, 'places');
          // A failing run must not leave its app drawn under the next one while fast-check shrinks.
          const { navigationRef, currentTab, unmount } = renderApp({ at: '/riruzid' });
          try {
            act(() =>
              navigationRef.navigate('Riruzid', {
                screen: 'Category',
                params: { categoryId: 'nature', categoryName: 'Nature & Rainforest' },
              }),
            );
            // The checks below mean something only once the spinner has gone; before that, no row
            // could have been drawn.
            await waitFor(() => expect(screen.queryByText('Loading places...')).toBeNull(), { timeout: 20_000 });

            expect(screen.queryByTestId('screen-error')).toBeNull();
            expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);

            const mapButtons = screen.queryAllByText('View on Map');
            if (mapButtons.length > 0) {
              fireEvent.press(mapButtons[0]!);
              const sent = currentTab().params as { latitude: number; longitude: number; placeName: string };
              const rows = Array.isArray(answer) ? answer : [];
              // The position sent must match one row exactly, both coordinates together. A row
              // whose name is not a string may arrive with an empty placeName. An answer that is
              // no array counts as no rows, so a map button drawn from one fails here.
              expect(
                rows.some(
                  (row) =>
                    row?.latitude === sent.latitude &&
                    row?.longitude === sent.longitude &&
                    (row?.name === sent.placeName || (typeof row?.name !== 'string' && sent.placeName === '')),
                ),
              ).toBe(true);
            }
          } finally {
            unmount();
            cleanup();
          }
        }),
        PROPERTY_RUNS,
      );
    },
    PROPERTY_TEST_TIMEOUT,
  );
});
