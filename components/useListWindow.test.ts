/*
 * Checks the window size and the scroll handler that the hook gives a list, with fake timers
 * standing in for the pause after scrolling. Each scroll event is a direct call of onScroll,
 * wrapped in act so that the new state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListWindow } from './useListWindow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the render window of a long list', () => {
  test('at rest it keeps one screen either side of the visible one', () => {
    const { result } = renderHook(() => useListWindow());
    expect(result.current.windowSize).toBe(3);
    expect(result.current.scrollEventThrottle).toBe(16);
  });

  test('it widens while scroll events keep coming, and narrows 300 ms after the last', () => {
    const { result } = renderHook(() => useListWindow());
    act(() => result.current.onScroll());
    const moving = result.current.windowSize;
    expect(moving).toBeGreaterThan(3);

    // Each event starts the wait afresh.
    for (let i = 0; i < 5; i += 1) {
      // 250 ms is short of the 300 ms wait, yet five rounds add up to 1250 ms: without the restart
      // the window would have narrowed on the way.
      act(() => jest.advanceTimersByTime(250));
      act(() => result.current.onScroll());
    }
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.windowSize).toBe(moving);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.windowSize).toBe(3);
  });

  test('the handler stays the same function, so the list is not redrawn for a new one', () => {
    const { result } = renderHook(() => useListWindow());
    const first = result.current.onScroll;
    act(() => result.current.onScroll());
    act(() => jest.advanceTimersByTime(300));
    // Compared after the window has both widened and narrowed, so the handler has outlived both
    // state changes.
    expect(result.current.onScroll).toBe(first);
  });

  test('a list unmounted while it moves leaves no timer behind', () => {
    const { result, unmount } = renderHook(() => useListWindow());
    act(() => result.current.onScroll());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
