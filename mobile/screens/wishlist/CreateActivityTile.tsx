/*
 * Draws a fixed-size dashed square with an icon in its middle and reports presses through onPress.
 * It holds no state and leaves it to the caller what a press starts.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, parent, withFocusRing } from '../../foundation/theme';

export interface CreateActivityTileProps {
  onPress: () => void;
}

/** The dashed square that starts a new activity, in a list's first row. */
export default function CreateActivityTile({ onPress }: CreateActivityTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create new activity"
      onPress={onPress}
      style={withFocusRing([parent.center, styles.tile])}
    >
      <Image source={Assets('light-gray-create-icon.png')} style={styles.icon} />
    </Pressable>
  );
}

/**
 * Used for both width and height, so the tile stays square when the size changes.
 */
const SIZE = 62;

const styles = StyleSheet.create({
  tile: {
    width: SIZE,
    height: SIZE,
    borderRadius: 4,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.grey,
  },
  icon: { width: 17.5, height: 17.5 },
});
