import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useTitleFocus } from '../foundation/screenFocus';
import { parent } from '../foundation/theme';
import { webProps } from '../foundation/webProps';

export interface ScreenTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** A value whose change gives the title the focus again, as another tab on show does. */
  refocusKey?: unknown;
}

/**
 * The screen's title, its one level-one heading (on the web a bare header becomes an <h1> too,
 * so the other headings of a screen say their level). It takes the focus when the screen comes
 * into view, from script only: it is no stop of Tab, and as no control it shows no ring.
 */
export default function ScreenTitle({
  children,
  style,
  numberOfLines,
  refocusKey,
}: ScreenTitleProps) {
  const title = useTitleFocus(refocusKey);
  return (
    <Text
      ref={title}
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={numberOfLines}
      style={[parent.ringInside, style]}
      {...webProps({ tabIndex: -1 })}
    >
      {children}
    </Text>
  );
}
