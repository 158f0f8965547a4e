import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, parent, withFocusRing } from '../../foundation/theme';

export interface ConfirmButtonProps {
  text: string;
  onPress: () => void;
  /** Shows the green checkmark beside the text. */
  confirm: boolean;
}

/** A wide white button that can carry a green checkmark; a press always reaches `onPress`. */
export default function ConfirmButton({ text, onPress, confirm }: ConfirmButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ checked: confirm }}
      // The web ignores the state above; a button's own ARIA state is "pressed".
      aria-pressed={confirm}
      onPress={() => onPress()}
      style={withFocusRing([parent.shadow, styles.button])}
    >
      <Text style={styles.text}>{text}</Text>
      <View style={styles.checkSlot}>
        {confirm && (
          <Image
            testID="confirm-checkmark"
            source={Assets('checkmark-icon-green.png')}
            style={styles.checkmark}
          />
        )}
      </View>
    </Pressable>
  );
}

const CHECK_SLOT = 15;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 55,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 5,
    // As wide as the slot on the right, so that the text stays centred on the button.
    paddingLeft: CHECK_SLOT + 8,
  },
  text: { color: colors.text, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  checkSlot: { width: CHECK_SLOT, marginLeft: 8, alignItems: 'center' },
  checkmark: { width: 15, height: 10.5 },
});
