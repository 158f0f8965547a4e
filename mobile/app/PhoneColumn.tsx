import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../foundation/layoutProfile';

export interface PhoneColumnProps {
  children: ReactNode;
}

// Beside the column, so that the app's own white stands out from the rest of a wide window.
const BESIDE_COLOR = '#ECECEF';

/** The app in a centred column: a phone's whole window, or phone-wide in a wide browser window. */
export default function PhoneColumn({ children }: PhoneColumnProps) {
  const width = useColumnWidth();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: BESIDE_COLOR },
  column: { flex: 1, overflow: 'hidden' },
});
