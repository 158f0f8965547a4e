import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { parent, withFocusRing } from '../../foundation/theme';

export const BOTTOM_BAR_HEIGHT = 63;

export interface TitleBottomBarProps {
  onTrash: () => void;
  onCheck: () => void;
  /** The checkmark cannot be pressed. */
  disabled: boolean;
}

/** The foot of the title editor: clear on the left, next on the right. */
export default function TitleBottomBar({ onTrash, onCheck, disabled }: TitleBottomBarProps) {
  return (
    <View style={[parent.row, styles.bar]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear title"
        onPress={onTrash}
        style={withFocusRing([parent.center, styles.half])}
      >
        <Image source={Assets('trash-icon.png')} style={styles.trash} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onCheck}
        style={withFocusRing([parent.center, styles.half])}
      >
        <Image source={Assets('checkmark-icon-green.png')} style={styles.checkmark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.15)',
  },
  half: { flex: 1, height: '100%' },
  trash: { width: 14, height: 14 },
  checkmark: { width: 15, height: 10.5 },
});
