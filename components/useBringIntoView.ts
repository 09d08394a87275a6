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

  useEffect(() => {
    if (index < 0 || done.current === request) return;
    done.current = request;
    tries.current = 0;
    list.current?.scrollToIndex({ index, viewPosition: VIEW_POSITION, animated: true });
    setMarked(index);
    const timer = setTimeout(() => setMarked(undefined), MARK_MS);
    return () => clearTimeout(timer);
  }, [list, index, request]);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // Near it first, from the items measured so far, then once more when it is drawn.
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (tries.current >= MAX_TRIES) return;
      tries.current += 1;
      setTimeout(
        () => list.current?.scrollToIndex({ index: info.index, viewPosition: VIEW_POSITION, animated: true }),
        50,
      );
    },
    [list],
  );

  return { marked, onScrollToIndexFailed };
}
