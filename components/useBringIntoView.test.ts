/*
 * Runs the hook against a fake list and fake timers. The tests play the list's part: they report a
 * failed scroll by hand, then move the clock on 50 ms so that the hook's delayed retry calls
 * scrollToIndex again. The mark and the calls to the two mocks show what the hook did.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useBringIntoView } from './useBringIntoView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A list that can scroll only as far as it has drawn: each try draws `perTry` more items. */
function listDrawingAsItGoes(perTry: number) {
  let drawnTo = 3;
  const scrollToIndex = jest.fn();
  const scrollToOffset = jest.fn();
  const ref = { current: { scrollToIndex, scrollToOffset } } as unknown as RefObject<FlatList<number> | null>;
  const fail = (index: number) => {
    // Grows before it is reported. With perTry 0 each failure reports 3: the first is still above
    // the hook's starting -1, the later ones bring nothing new.
    drawnTo += perTry;
    return { index, highestMeasuredFrameIndex: drawnTo, averageItemLength: 400 };
  };
  return { ref, scrollToIndex, scrollToOffset, fail, drawnTo: () => drawnTo };
}

const request = { placeId: '742' };

describe('bringing an item far down a long list into view', () => {
  test('keeps trying while each try draws further, and the item stays marked until it is reached', () => {
    const list = listDrawingAsItGoes(6);
    const { result } = renderHook(() => useBringIntoView(list.ref, 742, request));
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
    expect(result.current.marked).toBe(742);

    // Far more tries than five, each 50 ms apart, each drawing six items further.
    let tries = 0;
    // From 3 in steps of 6, item 742 is passed after 124 tries (3 + 744 = 747), which makes 125
    // scrolls with the one on mounting.
    while (list.drawnTo() < 742) {
      act(() => result.current.onScrollToIndexFailed(list.fail(742)));
      act(() => jest.advanceTimersByTime(50));
      tries += 1;
    }
    expect(tries).toBeGreaterThan(100);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(tries + 1);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({ index: 742, viewPosition: 0.1, animated: true });
    expect(result.current.marked).toBe(742);

    // Reached: no more failures; the mark goes 2.5 s after the last try.
    act(() => jest.advanceTimersByTime(2400));
    // The mark's 2500 ms began at the last failure, 50 ms before the loop ended: 2450 ms have
    // passed here, 2550 after the next step.
    expect(result.current.marked).toBe(742);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.marked).toBeUndefined();
  });

  test('gives up after five tries that draw nothing further', () => {
    const list = listDrawingAsItGoes(0);
    const { result } = renderHook(() => useBringIntoView(list.ref, 742, request));
    for (let i = 0; i < 10; i += 1) {
      act(() => result.current.onScrollToIndexFailed(list.fail(742)));
      act(() => jest.advanceTimersByTime(50));
    }
    // The first try, then five more.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(6);
    // The jump by average height comes before the check of the limit, so it still happens on
    // failures that bring no retry.
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 400 * 742, animated: false });
    act(() => jest.advanceTimersByTime(2500));
    expect(result.current.marked).toBeUndefined();
  });

  test('the same request is brought into view once; a new one again', () => {
    const list = listDrawingAsItGoes(6);
    const { rerender } = renderHook(({ asked }: { asked: object }) => useBringIntoView(list.ref, 10, asked), {
      initialProps: { asked: request },
    });
    rerender({ asked: request });
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
    // Equal content but a new object: requests are compared by identity, so this counts as a new
    // one.
    rerender({ asked: { placeId: '742' } });
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
  });

  test('a list unmounted while it is marked leaves no timer behind', () => {
    const list = listDrawingAsItGoes(6);
    const { unmount } = renderHook(() => useBringIntoView(list.ref, 10, request));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
