import { useRef } from 'react';
import type { View } from 'react-native';

import { webProps } from './webProps';

/**
 * Where a key moves the focus in a grid of `count` items laid out row by row, `columns` to a
 * row (one row by default): arrows left and right step through every item and wrap around, up
 * and down move a row, Home and End go to the ends. None for other keys and for a move past
 * the top or bottom row.
 */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  columns = count,
): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'ArrowDown':
      return index + columns < count ? index + columns : null;
    case 'ArrowUp':
      return index - columns >= 0 ? index - columns : null;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface ItemKeys {
  /** Called with the index that the focus moves to. */
  move?: (index: number) => void;
  /** Space on the item; Enter already presses it. */
  activate: () => void;
}

/**
 * One tab stop for a group of items: the group gives only one item `tabIndex` 0, and the keys
 * of `rovingTarget` move the focus between them.
 */
export function useRovingFocus(count: number, columns = count) {
  const items = useRef<(View | null)[]>([]);
  return {
    ref: (index: number) => (item: View | null) => {
      items.current[index] = item;
    },
    keys: (index: number, { move, activate }: ItemKeys) =>
      webProps({
        onKeyDown: (event) => {
          if (event.key === ' ') {
            // Not a scroll of the page.
            event.preventDefault();
            activate();
            return;
          }
          const target = rovingTarget(event.key, index, count, columns);
          if (target === null) return;
          event.preventDefault();
          move?.(target);
          items.current[target]?.focus();
        },
      }),
  };
}
