import { useCallback, useEffect, useRef, useState } from 'react';

/** Screens of cards kept drawn at rest: the visible one and one on either side. */
export const RESTING_WINDOW = 3;
/**
 * While the list moves: three screens ahead, so that a fast scroll finds its next screens
 * drawn. A list measures its cards only once they are drawn, so it can never be scrolled
 * past what it has drawn; with the resting window a fast scroll stalls on that edge every
 * other frame.
 */
export const MOVING_WINDOW = 7;
/** How long after the last scroll event the list counts as settled. */
export const SETTLE_MS = 300;

/**
 * The render window of a long FlatList: wide while it scrolls, back to the resting size
 * once it settles, so that cards (and their pictures) more than a screen away are mounted
 * only when the list is moving towards them. Spread the answer into the FlatList's props.
 */
export function useListWindow() {
  const [moving, setMoving] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = useCallback(() => {
    setMoving(true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setMoving(false), SETTLE_MS);
  }, []);

  return {
    windowSize: moving ? MOVING_WINDOW : RESTING_WINDOW,
    onScroll,
    // Every frame's position, not one in three: the window follows a fast scroll closely.
    scrollEventThrottle: 16,
  };
}
