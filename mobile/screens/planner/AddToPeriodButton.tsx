import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, parent, withFocusRing } from '../../foundation/theme';

export interface AddToPeriodButtonProps {
  /** Says where it adds, e.g. "Add to Today": the plus says nothing. */
  label: string;
  onPress: () => void;
}

/** A dashed square with a plus that leads to planning saved activities into a period. */
export default function AddToPeriodButton({ label, onPress }: AddToPeriodButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={withFocusRing([parent.center, styles.square])}
    >
      <Image source={Assets('light-gray-plus-icon.png')} style={styles.plus} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 62,
    height: 62,
    borderRadius: 4,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.line,
  },
  plus: { width: 14.5, height: 14.5 },
});
