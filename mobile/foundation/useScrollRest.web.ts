import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollRestProps } from './useScrollRest';

// The browser has no momentum events: a list whose scroll events have stopped for REST_MS has
// come to rest, and only a rest within NEAR_END of its end counts, so that reading the top of a
// long feed does not fetch page after page.
export const REST_MS = 150;
export const NEAR_END = 300;

/**
 * Calls `onRest` when the list has stopped scrolling near its end, and whenever its content
 * fits its window: a list that cannot scroll (a tall desktop window, a short first page) rests at
 * its end, or its next page would never come.
 */
export function useScrollRest(onRest: () => void): ScrollRestProps {
  const latest = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const heights = useRef({ window: 0, content: 0 });

  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const toEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (toEnd <= NEAR_END) latest.current();
    }, REST_MS);
  };

  const restIfItFits = () => {
    const { window, content } = heights.current;
    if (window > 0 && content > 0 && content <= window) latest.current();
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    heights.current.window = nativeEvent.layout.height;
    restIfItFits();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    heights.current.content = height;
    restIfItFits();
  };

  return { onScroll, scrollEventThrottle: 50, onLayout, onContentSizeChange };
}
