/*
 * Feeds the Home screen generated answers for its highlights, version and forecast requests and
 * checks that it still draws. Each generated case gets its own fake backend and its own mounted
 * app, waits for the gallery to leave its loading state, then looks for the error screen and for
 * leaked values. The console spy is shared by the whole run and is read once at the end.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeBackend, jsonResponse } from '../../test/fakeBackend';
import {
  anyAnswer,
  anyValue,
  appVersionRow,
  highlightRow,
  LEAKED,
  PROPERTY_RUNS,
  PROPERTY_TEST_TIMEOUT,
} from '../../test/hostileRows';
import { renderApp } from '../../test/renderWithNavigation';
import { drawnTexts } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';

// A fixed installed version leaves the generated answers as what varies between cases.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.0.0' }));

const FORECAST = 'api.open-meteo.com/v1/forecast';

const { error: consoleError } = useConsoleSpies();

describe('highlights and version answers of any shape', () => {
  test(
    'draw the gallery and the update area without a crash or a leaked value',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          anyAnswer(highlightRow),
          fc.oneof({ weight: 4, arbitrary: appVersionRow }, { weight: 1, arbitrary: anyValue }),
          // The forecast too may hold anything where its numbers belong.
          fc.record({
            current: fc.record({
              temperature_2m: anyValue,
              relative_humidity_2m: anyValue,
              wind_speed_10m: anyValue,
              weather_code: anyValue,
            }),
            daily: anyValue,
          }),
          async (highlights, version, forecast) => {
            // Made inside the property, so no answer prepared for one case reaches the next.
            const backend = fakeBackend();
            backend.answerJson(200, highlights, 'home_highlights');
            backend.answerJson(200, version, 'app_versions');
            backend.answerHost(FORECAST, () => jsonResponse(200, forecast));
            const app = renderApp();
            try {
              await waitFor(() => expect(screen.queryByText('Loading local highlights...')).toBeNull(), {
                timeout: 20_000,
              });
              // The update check and the forecast end within the same few turns; let them land.
              await act(async () => {});
              expect(screen.queryByTestId('screen-error')).toBeNull();
              expect(drawnTexts(screen.root).filter((text) => LEAKED.test(text))).toEqual([]);
            } finally {
              // In finally because fast-check reruns a failing case to shrink it, and a tree left
              // mounted would disturb those runs.
              app.unmount();
            }
          },
        ),
        PROPERTY_RUNS,
      );
      // Covers the cases together: the spy has gathered the console errors of the whole run.
      expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Screen render error/);
    },
    PROPERTY_TEST_TIMEOUT,
  );
});
