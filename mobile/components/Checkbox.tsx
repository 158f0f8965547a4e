import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';
import { withFocusRing } from '../foundation/theme';
import { webProps } from '../foundation/webProps';

export interface CheckboxProps {
  checked: boolean;
  onPress: () => void;
  /** Names what the box ticks, for a screen reader: the picture says nothing. */
  label: string;
}

const HIT_SLOP = 10;

/** A tick box drawn as a picture. */
export default function Checkbox({ checked, onPress, label }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // react-native-web reads the state only from the aria form.
      aria-checked={checked}
      hitSlop={HIT_SLOP}
      onPress={() => onPress()}
      // react-native-web presses only buttons on Space; a check box is ticked by it too.
      {...webProps({
        onKeyDown: (event) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      })}
      style={withFocusRing(styles.box)}
    >
      <Image
        source={Assets(checked ? 'checkbox-selected.png' : 'checkbox-unselected.png')}
        style={styles.picture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 3 },
  picture: { width: 20, height: 20 },
});
