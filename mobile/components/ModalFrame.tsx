import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../foundation/layoutProfile';

export interface ModalFrameProps {
  visible: boolean;
  /** Called by a tap on the dimmed backdrop and by the system's back gesture. */
  close: () => void;
  /** The dialog's name for a screen reader: the title it shows. */
  title: string;
  /** What the backdrop says it does to a screen reader. */
  dismissLabel?: string;
  children: ReactNode;
}

/**
 * A modal that fades in over a dimmed backdrop, its card held to the app's column: on the web a
 * modal covers the whole window, not the column the app is drawn in. Touches beside the card
 * reach the backdrop beneath.
 */
export default function ModalFrame({
  visible,
  close,
  title,
  dismissLabel = 'Dismiss',
  children,
}: ModalFrameProps) {
  const width = useColumnWidth();
  return (
    // The card comes first and the backdrop is no stop of Tab: on the web the modal's focus trap
    // then starts on the card's first control, and Escape does what a tap beside the card does.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={title}
    >
      <View style={[styles.column, { width }]}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        focusable={false}
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  column: { flex: 1, alignSelf: 'center', zIndex: 1, pointerEvents: 'box-none' },
});
