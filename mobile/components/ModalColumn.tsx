import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../foundation/layoutProfile';

export interface ModalColumnProps {
  children: ReactNode;
}

/**
 * Holds a modal's card to the app's column: on the web a modal covers the whole window, not the
 * column the app is drawn in. Touches beside the card reach the backdrop beneath.
 */
export default function ModalColumn({ children }: ModalColumnProps) {
  const width = useColumnWidth();
  return <View style={[styles.column, { width }]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', pointerEvents: 'box-none' },
});
