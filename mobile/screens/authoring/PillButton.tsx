import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, withFocusRing } from '../../foundation/theme';

export interface PillButtonProps {
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** One of two choices side by side; the chosen one is filled and ignores presses. */
export default function PillButton({ text, selected, onPress }: PillButtonProps) {
  return (
    // Kept in the tab order when chosen, so the keyboard can still find where the choice stands.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => {
        if (!selected) onPress();
      }}
      style={withFocusRing([styles.pill, selected && styles.selected])}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
    </Pressable>
  );
}

const HEIGHT = 31.5;

const styles = StyleSheet.create({
  pill: {
    width: 112.5,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.darkBlue },
  text: { fontSize: 14, fontWeight: '600', color: colors.darkBlue },
  selectedText: { color: colors.white },
});
