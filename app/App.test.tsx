import { act, cleanup, render, screen } from '@testing-library/react-native';

import { useConsoleSpies } from '../test/useConsoleSpies';
import { App } from './App';

useConsoleSpies();

describe('start-up', () => {
  // The clock stays fake to the end of the file: the tab bar's pending frames must not
  // land on a real clock after the test.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
  });

  test('no tab bar exists while the splash shows; the tabs replace it when it finishes', async () => {
    render(<App />);
    expect(screen.getByText('EXPLORE VELKARIN')).toBeTruthy();

    act(() => {
      jest.advanceTimersByTime(7000);
    });
    expect(screen.queryByText('Riruzid')).toBeNull();
    expect(screen.queryByText('Services')).toBeNull();

    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByText('EXPLORE VELKARIN')).toBeNull();
    // The navigator first asks the phone for the address the app was opened with.
    await act(async () => {});
    for (const label of ['Home', 'Riruzid', 'Map', 'News', 'Services', 'About']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
