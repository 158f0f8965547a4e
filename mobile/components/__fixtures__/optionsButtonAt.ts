import { createElement } from 'react';
import { Pressable } from 'react-native';

/**
 * A module standing in for `OptionsButton`, which measures itself on a phone's screen that tests
 * do not have: a plain button that reports the window position (x, y).
 */
export function optionsButtonAt(x: number, y: number) {
  return {
    __esModule: true,
    default: ({ label, onPress }: { label: string; onPress: (x: number, y: number) => void }) =>
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: label,
        onPress: () => onPress(x, y),
      }),
  };
}
