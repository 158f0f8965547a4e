import type { ScrollViewProps } from 'react-native';

/** The props of a scrolling list that call `onRest` when a scroll comes to rest. */
export type ScrollRestProps = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle' | 'onLayout' | 'onContentSizeChange'
>;

/** On phones a scroll comes to rest when a fling's momentum ends, wherever the list stands. */
export function useScrollRest(onRest: () => void): ScrollRestProps {
  return { onMomentumScrollEnd: onRest };
}
