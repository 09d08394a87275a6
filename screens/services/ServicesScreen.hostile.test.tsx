import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRow } from '../../data/records/presence';
import { fakeBackend } from '../../test/fakeBackend';
import { anyAnswer, LEAKED, PROPERTY_RUNS, PROPERTY_TEST_TIMEOUT, serviceRow } from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useLinkSpies } from '../../test/useLinkSpies';

const { error: consoleError } = useConsoleSpies();
const { openURL } = useLinkSpies();

describe('services answers of any shape', () => {
  test(
    'draw without a crash or a leaked value, and "Call" dials a listed row\'s number as stored',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyAnswer(serviceRow), async (answer) => {
          openURL.mockClear();
          const backend = fakeBackend();
          backend.answerJson(200, answer, 'services');
          const app = renderApp({ at: '/services' });
          try {
            await waitFor(() => expect(screen.queryByText('Loading services...')).toBeNull(), { timeout: 20_000 });

            expect(screen.queryByTestId('screen-error')).toBeNull();
            expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);

            const card = screen.queryAllByTestId('service-card')[0];
            const call = card ? within(card).queryByText('Call') : null;
            if (call) {
              fireEvent.press(call);
              const phones = (Array.isArray(answer) ? answer.filter(isRow) : []).map((row) => row.phone);
              await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
              expect(phones.map((phone) => `tel:${String(phone)}`)).toContain(openURL.mock.calls[0]?.[0]);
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
});
