import type { ScrollViewProps } from 'react-native';

/**
 * The scroll view props that report when the picture strip has come to rest: on phones, the end
 * of a fling's momentum. `onRest` may be called while nothing waits for it.
 */
export function useStripRest(onRest: () => void): ScrollViewProps {
  return { onMomentumScrollEnd: onRest };
}
