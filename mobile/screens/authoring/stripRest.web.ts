import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { useStripRest as StripRest } from './stripRest';

// Browsers report no momentum: a strip whose scroll events have stopped this long is at rest.
export const STRIP_REST_MS = 150;

/**
 * The strip comes to rest when its scrolling has been quiet for a moment, or, since a strip that
 * cannot scroll any further would never report a scroll, as soon as its content ends within
 * the window, as on a wide window that shows every cell.
 */
export const useStripRest: typeof StripRest = (onRest) => {
  const rest = useRef(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const measures = useRef({ offset: 0, width: 0, contentWidth: 0 });

  useEffect(() => {
    rest.current = onRest;
  }, [onRest]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const restIfAtEnd = () => {
    const { offset, width, contentWidth } = measures.current;
    if (width > 0 && contentWidth > 0 && offset + width >= contentWidth - 1) rest.current();
  };

  return {
    scrollEventThrottle: 16,
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      measures.current.offset = nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => rest.current(), STRIP_REST_MS);
    },
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
      measures.current.width = nativeEvent.layout.width;
      restIfAtEnd();
    },
    onContentSizeChange: (contentWidth: number) => {
      measures.current.contentWidth = contentWidth;
      restIfAtEnd();
    },
  };
};
