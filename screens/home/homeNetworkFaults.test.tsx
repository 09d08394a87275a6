// Home on a weak network, request by request: each of its three tasks ends in its own
// state (the forecast's fallback card, the empty gallery, no update area) or keeps its
// placeholder while a request hangs, and the other two tasks and the other tabs go on.
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, jsonResponse, textResponse } from '../../test/fakeBackend';
import { renderApp } from '../../test/renderWithNavigation';
import { useConsoleSpies } from '../../test/useConsoleSpies';

jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.0.0' }));

type Backend = ReturnType<typeof fakeBackend>;

const FORECAST = 'api.open-meteo.com/v1/forecast';
const forecast = {
  current: { temperature_2m: 29.5, relative_humidity_2m: 81.5, wind_speed_10m: 6.2, weather_code: 95 },
  daily: { uv_index_max: [10.6] },
};
const versionRow = {
  platform: 'android',
  latest_version: '1.2.0',
  minimum_version: '1.0.0',
  download_url: 'https://example.org/a.apk',
};
const highlight = {
  id: 1,
  title: 'Morning mist over the canopy',
  description: null,
  image_url: null,
  display_order: 1,
};

/** How one request is made to fail, for the backend's tables or for the forecast's host. */
type Fault = {
  name: string;
  table: (backend: Backend, table: string) => void;
  forecast: (backend: Backend) => void;
};

const never = () => new Promise<Response>(() => {});
const faults: Fault[] = [
  {
    name: 'the host unreachable',
    table: (backend, table) => backend.failRequest(table),
    forecast: (backend) => backend.answerHost(FORECAST, () => Promise.reject(new TypeError('Network request failed'))),
  },
  {
    name: 'a 500 whose body is not JSON',
    table: (backend, table) => backend.answerText(500, '<html>Bad gateway</html>', table),
    forecast: (backend) => backend.answerHost(FORECAST, () => textResponse(500, '<html>Bad gateway</html>')),
  },
  {
    name: 'a 200 whose body is not JSON',
    table: (backend, table) => backend.answerText(200, 'Service temporarily unavailable', table),
    forecast: (backend) => backend.answerHost(FORECAST, () => textResponse(200, 'Service temporarily unavailable')),
  },
];

type Task = {
  name: string;
  /** Prepares every start-up request but this task's, which `fail` prepares. */
  answerOthers: (backend: Backend) => void;
  fail: (backend: Backend, fault: Fault) => void;
  hang: (backend: Backend) => void;
  /** What the task's part of the screen shows once its request failed. */
  failed: () => void;
  /** What it shows while its request hangs. */
  waiting: () => void;
  /** The other two tasks have finished as their answers say. */
  othersDone: () => Promise<void>;
};

const weatherDone = async () => void (await screen.findByText('Thunderstorm'));
const galleryDone = async () => void (await screen.findByText('Morning mist over the canopy'));
const updateDone = async () => void (await screen.findByText('NEW VERSION AVAILABLE'));

const tasks: Task[] = [
  {
    name: 'the forecast',
    answerOthers: (backend) => {
      backend.answerJson(200, versionRow, 'app_versions');
      backend.answerRows([highlight], 'home_highlights');
    },
    fail: (backend, fault) => fault.forecast(backend),
    hang: (backend) => backend.answerHost(FORECAST, never),
    failed: () => {
      expect(screen.getByText('Weather unavailable')).toBeTruthy();
      expect(screen.getAllByText(/^--/)).toHaveLength(3);
    },
    // The placeholders stay: the app sets no time-out of its own.
    waiting: () => expect(screen.getByText('Partly Cloudy')).toBeTruthy(),
    othersDone: async () => {
      await galleryDone();
      await updateDone();
    },
  },
  {
    name: 'the highlights',
    answerOthers: (backend) => {
      backend.answerJson(200, versionRow, 'app_versions');
      backend.answerHost(FORECAST, () => jsonResponse(200, forecast));
    },
    fail: (backend, fault) => fault.table(backend, 'home_highlights'),
    hang: (backend) => backend.holdAnswer('home_highlights'),
    failed: () => expect(screen.getByText('Highlights could not be loaded.')).toBeTruthy(),
    waiting: () => expect(screen.getByText('Loading local highlights...')).toBeTruthy(),
    othersDone: async () => {
      await weatherDone();
      await updateDone();
    },
  },
  {
    name: 'the update check',
    answerOthers: (backend) => {
      backend.answerRows([highlight], 'home_highlights');
      backend.answerHost(FORECAST, () => jsonResponse(200, forecast));
    },
    fail: (backend, fault) => fault.table(backend, 'app_versions'),
    hang: (backend) => backend.holdAnswer('app_versions'),
    failed: () => {
      expect(screen.queryByText('NEW VERSION AVAILABLE')).toBeNull();
      expect(screen.queryByText("You're up to date! 🎉")).toBeNull();
    },
    waiting: () => expect(screen.queryByText('NEW VERSION AVAILABLE')).toBeNull(),
    othersDone: async () => {
      await weatherDone();
      await galleryDone();
    },
  },
];

useConsoleSpies();

describe.each(tasks)('$name', (task) => {
  test.each(faults)('with $name ends in its own state while the other tasks finish', async (fault) => {
    const backend = fakeBackend();
    task.answerOthers(backend);
    task.fail(backend, fault);
    renderApp();

    await task.othersDone();
    task.failed();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  test('with a request that never answers waits, and the rest of the app works', async () => {
    const backend = fakeBackend();
    task.answerOthers(backend);
    task.hang(backend);
    const { currentTab } = renderApp();

    await task.othersDone();
    task.waiting();
    fireEvent.press(screen.getByText('Riruzid'));
    expect(await screen.findByText('What would you like to discover?')).toBeTruthy();
    fireEvent.press(screen.getByText('About'));
    expect(currentTab().name).toBe('About');
    fireEvent.press(screen.getByText('Home'));
    task.waiting();
  });
});
