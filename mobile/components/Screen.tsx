import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { parent } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectMarginStyle } from '../state/selectors';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export interface ScreenProps {
  children: ReactNode;
  /** The content scrolls once it is taller than the window; otherwise it is held to it. */
  scroll?: boolean;
  /** The content stands inside the side margins; off for a screen that reaches the edges. */
  margins?: boolean;
  /** The edges of the safe area the screen keeps clear of. */
  edges?: readonly Edge[];
  /** Stays in place above the content, inside the side margins. */
  header?: ReactNode;
  /** Drawn over the content and outside its scrolling: the alert banner, the modals. */
  overlay?: ReactNode;
}

/** The frame of every screen: the safe area, the side margins, the scrolling, the main landmark. */
export default function Screen({
  children,
  scroll = false,
  margins = true,
  edges = ALL_EDGES,
  header,
  overlay,
}: ScreenProps) {
  const marginStyle = useAppSelector(selectMarginStyle);
  const sides = margins ? marginStyle : undefined;

  return (
    <SafeAreaView role="main" edges={edges} style={parent.container}>
      {header !== undefined && <View style={marginStyle}>{header}</View>}
      {scroll ? (
        // Focusable, so that a keyboard can scroll a text that holds no control.
        <ScrollView
          focusable
          style={styles.body}
          contentContainerStyle={[styles.content, sides]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, sides]}>{children}</View>
      )}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // At least the window's height, so that content can still spread over it.
  content: { flexGrow: 1 },
});
