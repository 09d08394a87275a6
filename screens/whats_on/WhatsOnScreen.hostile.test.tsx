import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRow, rowIdOf } from '../../data/records/presence';
import { fakeBackend } from '../../test/fakeBackend';
import { anyAnswer, eventRow, LEAKED, newsRow, PROPERTY_RUNS, PROPERTY_TEST_TIMEOUT } from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';

const { error: consoleError } = useConsoleSpies();

/** The id of the first row that can be opened, as the list received it. */
function firstOpenableId(answer: unknown): unknown {
  const rows = Array.isArray(answer) ? answer.filter(isRow) : [];
  return rows.map((row) => row.id).find((id) => rowIdOf(id) !== undefined);
}

describe('events and news answers of any shape', () => {
  test(
    'draw without a crash or a leaked value, and a pressed card opens its own row',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyAnswer(eventRow), anyAnswer(newsRow), fc.boolean(), async (events, news, pressEvent) => {
          const backend = fakeBackend();
          backend.answerJson(200, events, 'events');
          backend.answerJson(200, news, 'news');
          const app = renderApp({ at: '/news' });
          try {
            await screen.findByText('Everything happening right now in Velkarin.', {}, { timeout: 20_000 });

            expect(screen.queryByTestId('screen-error')).toBeNull();
            expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);

            const kind = pressEvent ? 'event' : 'article';
            const card = screen
              .queryAllByTestId(`${kind}-card`)
              .find((node) => node.props.accessibilityRole === 'button');
            // Cards far down the list may not be drawn yet; the first drawn one that opens is the first row that can.
            if (card) {
              const expected = firstOpenableId(pressEvent ? events : news);
              fireEvent.press(card);
              const route = app.navigationRef.getCurrentRoute();
              const params = route?.params as { eventId?: unknown; newsId?: unknown };
              expect(route?.name).toBe(pressEvent ? 'EventDetails' : 'NewsDetails');
              expect(expected).toBeDefined();
              // Strict equality: a text id must stay text; -0 and 0 are one id to the backend.
              expect((pressEvent ? params.eventId : params.newsId) === expected).toBe(true);
            }
          } finally {
            app.unmount();
          }
        }),
        PROPERTY_RUNS,
      );
      expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Screen render error/);
    },
    PROPERTY_TEST_TIMEOUT,
  );

  // Found by the generator: navigation hands an id of -0 on as 0. Both ask the backend for
  // `id=eq.0`, so the same row opens.
  test('an article whose id is -0 opens the row with id 0', async () => {
    const backend = fakeBackend();
    backend.answerRows([], 'events');
    backend.answerJson(200, [{ id: -0, title: 'Ferry timetable' }], 'news');
    const app = renderApp({ at: '/news' });
    fireEvent.press(await screen.findByText('Ferry timetable'));

    const params = app.navigationRef.getCurrentRoute()?.params as { newsId?: unknown };
    expect(params.newsId === 0).toBe(true);
    await waitFor(() => expect(backend.requestsTo('news').at(-1)?.searchParams.get('id')).toBe('eq.0'));
  });
});
