/*
 * Draws a round, shadowed button with a create icon in its middle and hands each press to the
 * caller.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';
import { parent, withFocusRing } from '../foundation/theme';

export interface CreateButtonProps {
  onPress: () => void;
}

/** The round button that starts a new activity. */
export default function CreateButton({ onPress }: CreateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create activity"
      onPress={onPress}
      style={withFocusRing([parent.shadow, parent.center, styles.button])}
    >
      <Image source={Assets('create-icon-blue.png')} style={styles.icon} />
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads it as the module loads. Half of it is the corner radius,
 * 32.5 for 65, which keeps the button a circle.
 */
const SIZE = 65;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  icon: { width: 17.5, height: 17.5 },
});
