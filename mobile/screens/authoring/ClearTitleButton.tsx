/*
 * Draws a trash icon as a button that leaves the clearing itself to the caller's onPress.
 */
import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { parent, withFocusRing } from '../../foundation/theme';

export interface ClearTitleButtonProps {
  onPress: () => void;
  /** Its size and shape in the bar that holds it. */
  style: StyleProp<ViewStyle>;
}

/** The title editor's trash button. */
export default function ClearTitleButton({ onPress, style }: ClearTitleButtonProps) {
  // The icon has no text, so the label is what a screen reader announces. The caller's style comes
  // after the centering and wins where they overlap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear title"
      onPress={onPress}
      style={withFocusRing([parent.center, style])}
    >
      <Image source={Assets('trash-icon.png')} style={styles.trash} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  trash: { width: 14, height: 14 },
});
