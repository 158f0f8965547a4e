/*
 * Lays out its children in a header row whose look combines shared styles with one read from the
 * store.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { parent } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectHeaderStyle } from '../state/selectors';

export interface HeaderFrameProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A screen's top row, drawn above the content beneath it. */
export default function HeaderFrame({ children, style }: HeaderFrameProps) {
  const headerStyle = useAppSelector(selectHeaderStyle);
  // Later entries win where they set the same property, so the caller's `style` can override the
  // store's, and both can override the fixed `zIndex`.
  return <View style={[parent.header, styles.frame, headerStyle, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { zIndex: 100 },
});
