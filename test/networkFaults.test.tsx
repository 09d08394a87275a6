// Weak mobile networks, read by read: each screen ends in its own failure state (or keeps
// loading while a request hangs, since the app sets no time-out), and the rest of the
// app stays usable meanwhile.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from './fakeBackend';
import { renderApp } from './renderWithNavigation';
import { useConsoleSpies } from './useConsoleSpies';

// Home's own requests and their faults are in screens/home/homeNetworkFaults.test.tsx; these
// tests open on About, which reads nothing, so Home is drawn only when a test shows it.

type Backend = ReturnType<typeof fakeBackend>;
type App = ReturnType<typeof renderApp>;

const faults: [string, (backend: Backend, table: string) => void][] = [
  ['the backend unreachable', (backend, table) => backend.failRequest(table)],
  [
    'a 500 with a body that is not JSON',
    (backend, table) => backend.answerText(500, '<html>Bad gateway</html>', table),
  ],
  [
    'a 200 with a body that is not JSON',
    (backend, table) => backend.answerText(200, 'Service temporarily unavailable', table),
  ],
];

type Read = {
  name: string;
  tables: string[];
  /** Brings the visitor to where the screen is opened from, with the reads on the way answered. */
  prepare?: (backend: Backend) => Promise<void>;
  open: (app: App) => void;
  /** The tab the screen lives on. */
  tab: string;
  /** What the screen shows once the failed read has ended. */
  failureText: string;
  loadingText: string;
  /** Leaves the screen while its read is still on its way. */
  leave: (app: App) => void;
  /**
   * A stack screen left by back is closed, so its late answer is dropped; a tab's own
   * screen lives on behind the other tabs, so its late answer still lands there.
   */
  left: { closed: string } | { hidden: () => void };
};

/** The News list, loaded with nothing, under the detail screens. */
async function openNewsList(backend: Backend) {
  backend.answerRows([], 'events');
  backend.answerRows([], 'news');
  fireEvent.press(screen.getByText('News'));
  await screen.findByText('No upcoming events');
}

const reads: Read[] = [
  {
    name: 'places of a category',
    tables: ['places'],
    prepare: async () => fireEvent.press(screen.getByText('Riruzid')),
    open: () => fireEvent.press(screen.getByText('Nature & Rainforest')),
    tab: 'Riruzid',
    failureText: 'Unable to load places.',
    loadingText: 'Loading places...',
    leave: (app) => act(() => app.navigationRef.goBack()),
    left: { closed: 'category-screen' },
  },
  {
    name: 'events and news',
    tables: ['events', 'news'],
    open: () => fireEvent.press(screen.getByText('News')),
    tab: 'News',
    failureText: 'Unable to load news and events. Please check your Internet connection.',
    loadingText: 'Loading news and events...',
    leave: () => fireEvent.press(screen.getByText('About')),
    left: { hidden: () => fireEvent.press(screen.getByText('News')) },
  },
  {
    name: 'one event',
    tables: ['events'],
    prepare: openNewsList,
    open: (app) => act(() => app.navigationRef.navigate('WhatsOn', { screen: 'EventDetails', params: { eventId: 3 } })),
    tab: 'News',
    failureText: 'Unable to load event details.',
    loadingText: 'Loading event details...',
    leave: (app) => act(() => app.navigationRef.goBack()),
    left: { closed: 'event-details-screen' },
  },
  {
    name: 'one article',
    tables: ['news'],
    prepare: openNewsList,
    open: (app) => act(() => app.navigationRef.navigate('WhatsOn', { screen: 'NewsDetails', params: { newsId: 4 } })),
    tab: 'News',
    failureText: 'Unable to load news details.',
    loadingText: 'Loading news...',
    leave: (app) => act(() => app.navigationRef.goBack()),
    left: { closed: 'news-details-screen' },
  },
  {
    name: 'services',
    tables: ['services'],
    open: () => fireEvent.press(screen.getByText('Services')),
    tab: 'Services',
    failureText: 'Unable to load services',
    loadingText: 'Loading services...',
    leave: () => fireEvent.press(screen.getByText('About')),
    left: { hidden: () => fireEvent.press(screen.getByText('Services')) },
  },
];

const { error: consoleError } = useConsoleSpies();

describe.each(reads)('the read of $name', (read) => {
  test.each(faults)("%s ends in the screen's failure state", async (_fault, fail) => {
    const backend = fakeBackend();
    const app = renderApp({ at: '/about' });
    await read.prepare?.(backend);
    // Where one screen reads two tables, the fault hits the last and the other answers.
    read.tables.slice(0, -1).forEach((table) => backend.answerRows([], table));
    fail(backend, read.tables.at(-1)!);
    read.open(app);

    expect(await screen.findByText(read.failureText)).toBeTruthy();
    expect(screen.queryByText(read.loadingText)).toBeNull();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  test('a request that never answers keeps the screen loading, and the other tabs work meanwhile', async () => {
    const backend = fakeBackend();
    const app = renderApp({ at: '/about' });
    await read.prepare?.(backend);
    read.tables.forEach((table) => backend.holdAnswer(table));
    read.open(app);
    expect(screen.getByText(read.loadingText)).toBeTruthy();

    fireEvent.press(screen.getByText('About'));
    expect(app.currentTab().name).toBe('About');
    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    fireEvent.press(screen.getByText('Map'));
    expect(screen.getByTestId('map-screen')).toBeTruthy();

    fireEvent.press(screen.getByText(read.tab));
    expect(screen.getByText(read.loadingText)).toBeTruthy();
  });

  test('a slow answer that lands after the visitor left is dropped by a closed screen, kept by a hidden tab', async () => {
    const backend = fakeBackend();
    const app = renderApp({ at: '/about' });
    await read.prepare?.(backend);
    const held = read.tables.map((table) => backend.holdAnswer(table));
    read.open(app);
    read.leave(app);
    const { left } = read;
    if ('closed' in left) await waitFor(() => expect(screen.queryByTestId(left.closed)).toBeNull());
    await act(async () => held.forEach((answer) => answer.fail()));

    const loggedFailures = () =>
      consoleError.mock.calls.filter(([line]) => /^(Error|Supabase|Unexpected)/.test(String(line)));
    if ('closed' in left) {
      expect(loggedFailures()).toEqual([]);
      expect(screen.queryByText(read.failureText)).toBeNull();
    } else {
      left.hidden();
      expect(await screen.findByText(read.failureText)).toBeTruthy();
      expect(loggedFailures()).toHaveLength(1);
    }
  });
});
