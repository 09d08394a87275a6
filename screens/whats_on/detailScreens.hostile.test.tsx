/*
 * Feeds generated answers, well-formed rows as well as arbitrary values, to both detail screens
 * and requires that they draw something without crashing or showing a raw value. Each run of the
 * fast-check property makes its own backend and app, opens the screen, waits for the loading text
 * to go, inspects what is drawn and unmounts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeBackend } from '../../test/fakeBackend';
import { anyValue, eventRow, LEAKED, newsRow, PROPERTY_RUNS, PROPERTY_TEST_TIMEOUT } from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';

const { error: consoleError } = useConsoleSpies();

// A single read may answer a row, or anything else a broken table or proxy sends.
const anySingleAnswer = (row: fc.Arbitrary<Record<string, unknown>>) =>
  fc.oneof({ weight: 4, arbitrary: row }, { weight: 1, arbitrary: anyValue });

// The loading text must be the screen's own, since its disappearance is the sign that the answer
// was handled.
describe.each([
  ['event', 'events', 'EventDetails', { eventId: 3 }, eventRow, 'Loading event details...'],
  ['article', 'news', 'NewsDetails', { newsId: 'a-3' }, newsRow, 'Loading news...'],
] as const)('an %s answer of any shape', (_kind, table, route, params, row, loadingText) => {
  test(
    'draws the entry or the not-found view, without a crash or a leaked value',
    async () => {
      await fc.assert(
        fc.asyncProperty(anySingleAnswer(row), async (answer) => {
          const backend = fakeBackend();
          backend.answerJson(200, answer, table);
          const app = renderApp({ at: '/about' });
          try {
            act(() => app.navigationRef.navigate('WhatsOn', { screen: route, params } as never));
            await waitFor(() => expect(screen.queryByText(loadingText)).toBeNull(), { timeout: 20_000 });

            expect(screen.queryByTestId('screen-error')).toBeNull();
            expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);
            // Shows that the screen asked for the id it was opened with: eq.3 for the event,
            // eq.a-3 for the article.
            expect(backend.requestsTo(table).at(-1)?.searchParams.get('id')).toBe(`eq.${Object.values(params)[0]}`);
          } finally {
            // Needed after a failure too: fast-check then runs smaller answers to shrink the case,
            // and a screen left mounted would mix into their queries.
            app.unmount();
          }
        }),
        PROPERTY_RUNS,
      );
      // Looked at once, over the log of all runs. Other logged errors are allowed here, only a
      // failed render is not.
      expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Screen render error/);
    },
    PROPERTY_TEST_TIMEOUT,
  );
});
