import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, withFocusRing } from '../../foundation/theme';

export interface CircleButtonProps {
  text: string;
  /** What the circle stands for, where its text alone does not say it ("Monday" for "M"). */
  label: string;
  selected: boolean;
  /** Presses are ignored; the look stays the same. */
  disabled: boolean;
  onPress: () => void;
  /** The width of the window the app is drawn in. */
  windowWidth: number;
}

const NARROW_WINDOW = 340;

/** The size of a circle: smaller on a narrow phone, so that seven fit in a row. */
export const circleSize = (windowWidth: number) => (windowWidth < NARROW_WINDOW ? 35 : 40);

/** A day or a times-a-week count in a row of circles. */
export default function CircleButton({
  text,
  label,
  selected,
  disabled,
  onPress,
  windowWidth,
}: CircleButtonProps) {
  const size = circleSize(windowWidth);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      disabled={disabled}
      onPress={() => onPress()}
      style={withFocusRing([
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        selected && styles.selected,
      ])}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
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
