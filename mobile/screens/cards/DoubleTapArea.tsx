import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withFocusRing } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';

export interface DoubleTapAreaProps {
  children: ReactNode;
  /** A single tap, told apart from a double one once `TIMEOUT` has passed. */
  oneClick: () => void;
  doubleClick: () => void;
  /** Names the area for screen readers and the keyboard. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** A second tap closer than this to the first one makes a double tap. */
export const DELAY = 300;
/** How long a tap waits for a second one before it counts as a single tap. */
export const TIMEOUT = 400;

// On the web Enter and Space press the area through a key event; a key is never tapped twice.
const fromKey = (event: GestureResponderEvent) =>
  typeof (event as unknown as { key?: unknown } | undefined)?.key === 'string';

/** Tells a single tap from a double tap; a mouse double-click arrives as two taps. */
export default function DoubleTapArea({
  children,
  oneClick,
  doubleClick,
  accessibilityLabel,
  style,
}: DoubleTapAreaProps) {
  const lastTap = useRef<number | null>(null);
  // The tap that a double tap completed: its wait ends without a single tap, even when a later
  // tap has started a wait of its own meanwhile.
  const doubledTap = useRef<number | null>(null);
  const startTimer = useTimers();

  const tap = (event: GestureResponderEvent) => {
    if (fromKey(event)) {
      oneClick();
      return;
    }
    const now = Date.now();
    if (lastTap.current !== null && now - lastTap.current < DELAY) {
      doubledTap.current = lastTap.current;
      doubleClick();
      return;
    }
    lastTap.current = now;
    startTimer(() => {
      if (doubledTap.current !== now) oneClick();
    }, TIMEOUT);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={tap}
      style={withFocusRing(style)}
    >
      {children}
    </Pressable>
  );
}
