import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, withFocusRing } from '../foundation/theme';

export interface OptionsButtonProps {
  /** Says whose options these are, e.g. "Options for Yoga": three dots say nothing. */
  label: string;
  /** Called with the button's position in the window, where the menu is placed. */
  onPress: (x: number, y: number) => void;
}

/** Three small dots stacked in a narrow touch area that open an entry's options. */
export default function OptionsButton({ label, onPress }: OptionsButtonProps) {
  const button = useRef<View>(null);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-haspopup="menu"
      onPress={() => button.current?.measureInWindow((x, y) => onPress(x, y))}
      style={withFocusRing(styles.button)}
    >
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 20,
    height: 25,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 3,
    borderRadius: 3,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.grey },
});
