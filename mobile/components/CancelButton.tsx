import { Image, Pressable, StyleSheet, type FlexStyle } from 'react-native';

import { Assets } from '../foundation/Assets';
import { focusRingOf, parent, type FocusState } from '../foundation/theme';

export interface CancelButtonProps {
  onPress?: () => void;
  /** Where the cross sits vertically in the touch area. */
  justifyContent?: FlexStyle['justifyContent'];
  /** Where the cross sits horizontally in the touch area. */
  alignItems?: FlexStyle['alignItems'];
}

/** A cross that closes whatever it stands on. */
export default function CancelButton({ onPress, justifyContent, alignItems }: CancelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={() => onPress?.()}
      style={(state: FocusState) => [
        styles.button,
        { justifyContent, alignItems },
        focusRingOf(state) && styles.ring,
      ]}
    >
      <Image source={Assets('close-icon-dark.png')} style={styles.cross} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40 },
  cross: { width: 15, height: 15 },
  // Inside the touch area: a card that clips its content (the question's) would cut it off.
  ring: { ...parent.focusRing, outlineOffset: -2 },
});
