/*
 * Checks how lazyScreen fetches a screen's code: nothing is drawn until the fetch ends, a success
 * is kept for later showings, and a failure goes to the error boundary and may be tried again.
 * Each test wraps its own load mock, so no fetched screen carries over between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('a screen whose code is fetched when first shown', () => {
  test('draws its screen with its props once fetched, and fetches only once for every later showing', async () => {
    const load = jest.fn(async () => Greeting);
    const Tab = lazyScreen(load);

    const first = render(<Tab name="Velkarin" />);
    // The fetch starts in an effect and ends in a later promise step, so the first frame holds
    // only the empty view.
    expect(screen.queryByText('Hello Velkarin')).toBeNull();
    expect(await screen.findByText('Hello Velkarin')).toBeTruthy();
    first.unmount();

    // A new mount, with state of its own: it can draw at once only because the wrapper kept the
    // fetched screen outside the component.
    render(<Tab name="Tosmerel" />);
    // Already fetched: drawn in the first frame, without a blank one first.
    expect(screen.getByText('Hello Tosmerel')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the screen error card, and "Try Again" fetches afresh', async () => {
    const failure = new Error('Loading chunk ServicesNavigator failed');
    // The first call rejects and later ones succeed, so the retry passes only if load is really
    // called again.
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(failure).mockResolvedValue(Greeting);
    const Tab = lazyScreen(load);

    render(
      <ScreenErrorBoundary>
        <Tab name="again" />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    expect(consoleError.mock.calls.filter(([message]) => message === 'Screen render error:')).toEqual([
      ['Screen render error:', failure],
    ]);

    // The retry mounts the screen anew under another key, and the failed fetch was not kept, so
    // load runs a second time.
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
