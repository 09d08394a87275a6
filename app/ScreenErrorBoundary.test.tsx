/*
 * Makes the About screen throw while drawing and checks that the boundary around it contains the
 * failure: a card in its place, one line in the log, the other tabs usable, and a retry that draws
 * the screen again. The mocked screen reads a shared switch, which the tests flip to let it
 * succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderWithNavigation';
import { useConsoleSpies } from '../test/useConsoleSpies';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock"; keep that prefix.
 */
const mockScreen = { fails: true, draws: 0 };
const mockFailure = new Error('title.trim is not a function');

// A screen that fails to draw until the test lets it.
jest.mock('../screens/about/AboutScreen', () => ({
  AboutScreen: () => {
    // Counted before the throw, so failed draws count as well.
    mockScreen.draws += 1;
    if (mockScreen.fails) throw mockFailure;
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>About drawn</Text>;
  },
}));

const { error: consoleError } = useConsoleSpies();
// Only the switch is reset. The draw count runs on from test to test, which is why the retry test
// compares it with an earlier reading.
beforeEach(() => {
  mockScreen.fails = true;
});

/**
 * React may report a caught error on console.error itself, so only the app's own lines are kept.
 */
const appLines = () => consoleError.mock.calls.filter(([message]) => message === 'Screen render error:');

describe('a screen that fails to draw', () => {
  test('shows its own error card, logs once, and leaves the tab bar and the other tabs working', () => {
    const { currentTab } = renderApp();
    fireEvent.press(screen.getByText('About'));

    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(appLines()).toEqual([['Screen render error:', mockFailure]]);

    fireEvent.press(screen.getByText('Riruzid'));
    expect(currentTab().name).toBe('Riruzid');
    expect(screen.getByText('Nature & Rainforest')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('"Try Again" draws the screen afresh', () => {
    renderApp();
    fireEvent.press(screen.getByText('About'));
    const drawsBefore = mockScreen.draws;

    // The switch must change before the press, as the retry draws the screen at once.
    mockScreen.fails = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('About drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(mockScreen.draws).toBeGreaterThan(drawsBefore);
    // Still the one line from the first failure: the retry logged nothing.
    expect(appLines()).toHaveLength(1);
  });
});
