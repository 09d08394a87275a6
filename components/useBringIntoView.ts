import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

// How long the item asked for stays marked once it is in view.
const MARK_MS = 2500;
// Where the item comes to rest: a little below the top, so the header does not hide it.
const VIEW_POSITION = 0.1;
const MAX_TRIES = 5;

/**
 * Scrolls a list to the item at `index` and marks it for a moment, once for each new
 * `request` (a route's parameters), as soon as the item is in the list. Answers the
 * index that is marked, and the handler the list calls when an item far down has not
 * been measured yet.
 */
export function useBringIntoView<Item>(list: RefObject<FlatList<Item> | null>, index: number, request: unknown) {
  const [marked, setMarked] = useState<number | undefined>(undefined);
  const done = useRef<unknown>(undefined);
  const tries = useRef(0);
  const drawnTo = useRef(-1);
  const markTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(markTimer.current), []);

  // Each try marks it afresh, so that an item far down is still marked once it is reached.
  const mark = useCallback((at: number) => {
    setMarked(at);
    clearTimeout(markTimer.current);
    markTimer.current = setTimeout(() => setMarked(undefined), MARK_MS);
  }, []);

  useEffect(() => {
    if (index < 0 || done.current === request) return;
    done.current = request;
    tries.current = 0;
    drawnTo.current = -1;
    list.current?.scrollToIndex({ index, viewPosition: VIEW_POSITION, animated: true });
    mark(index);
  }, [list, index, request, mark]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; highestMeasuredFrameIndex: number; averageItemLength: number }) => {
      // Near it first, from the items measured so far, then once more when it is drawn.
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      // The list scrolls only as far as it has drawn, so an item far down takes many
      // tries: they count only while a try draws nothing further.
      if (info.highestMeasuredFrameIndex > drawnTo.current) {
        drawnTo.current = info.highestMeasuredFrameIndex;
        tries.current = 0;
      }
      if (tries.current >= MAX_TRIES) return;
      tries.current += 1;
      mark(info.index);
      setTimeout(
        () => list.current?.scrollToIndex({ index: info.index, viewPosition: VIEW_POSITION, animated: true }),
        50,
      );
    },
    [list, mark],
  );

  return { marked, onScrollToIndexFailed };
}
