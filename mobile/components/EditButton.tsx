/*
 * Draws a pencil picture as a button and passes its presses to an optional handler; without one a
 * press does nothing.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';
import { withFocusRing } from '../foundation/theme';

export interface EditButtonProps {
  onPress?: () => void;
}

/** The pencil at the right end of a row. */
export default function EditButton({ onPress }: EditButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit"
      onPress={() => onPress?.()}
      style={withFocusRing(styles.button)}
    >
      <Image source={Assets('edit-icon-dark.png')} style={styles.pencil} />
    </Pressable>
  );
}

/**
 * The pencil sits flush with the right edge, leaving 22.5 of the 40 to its left as touch area.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, justifyContent: 'center', alignItems: 'flex-end' },
  pencil: { width: 17.5, height: 17.5 },
});
