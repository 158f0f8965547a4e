import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { parent, withFocusRing } from '../../foundation/theme';

export interface TitleNextButtonProps {
  onPress: () => void;
  disabled: boolean;
  /** Its size and shape in the bar that holds it. */
  style: StyleProp<ViewStyle>;
}

/** The title editor's checkmark, which goes on to the next step. */
export default function TitleNextButton({ onPress, disabled, style }: TitleNextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={withFocusRing([parent.center, style])}
    >
      <Image source={Assets('checkmark-icon-green.png')} style={styles.checkmark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checkmark: { width: 15, height: 10.5 },
});
