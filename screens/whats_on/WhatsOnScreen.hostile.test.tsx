import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRow, rowIdOf } from '../../data/presence';
import { fakeBackend } from '../../test/fakeBackend';
import { LEAKED, RUNS, anyAnswer, eventRow, newsRow } from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** The id of the first row that can be opened, as the list received it. */
function firstOpenableId(answer: unknown): unknown {
  const rows = Array.isArray(answer) ? answer.filter(isRow) : [];
  return rows.map((row) => row.id).find((id) => rowIdOf(id) !== undefined);
}

describe('events and news answers of any shape', () => {
  test('draw without a crash or a leaked value, and a pressed card opens its own row', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(eventRow), anyAnswer(newsRow), fc.boolean(), async (events, news, pressEvent) => {
        const backend = fakeBackend();
        backend.answerJson(200, events, 'events');
        backend.answerJson(200, news, 'news');
        const app = renderApp();
        try {
          fireEvent.press(screen.getByText('News'));
          await screen.findByText('Everything happening right now in Velkarin.');

          expect(screen.queryByTestId('screen-error')).toBeNull();
          expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);

          const kind = pressEvent ? 'event' : 'article';
          const card = screen.queryAllByTestId(`${kind}-card`).find((node) => node.props.accessibilityRole === 'button');
          // Cards far down the list may not be drawn yet; the first drawn one that opens is the first row that can.
          if (card) {
            const expected = firstOpenableId(pressEvent ? events : news);
            fireEvent.press(card);
            const route = app.navigationRef.getCurrentRoute();
            const params = route?.params as { eventId?: unknown; newsId?: unknown };
            expect(route?.name).toBe(pressEvent ? 'EventDetails' : 'NewsDetails');
            expect(expected).toBeDefined();
            expect(Object.is(pressEvent ? params.eventId : params.newsId, expected)).toBe(true);
          }
        } finally {
          app.unmount();
        }
      }),
      { numRuns: RUNS },
    );
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Screen render error/);
  }, 120_000);
});
