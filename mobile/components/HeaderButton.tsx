import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, withFocusRing } from '../foundation/theme';
import ButtonSpinner from './ButtonSpinner';

export interface HeaderButtonProps {
  title: string;
  onPress?: () => void;
  /** Shows a spinner instead of the title; presses still count unless `disabled` is set too. */
  loading?: boolean | null;
  /** Presses are ignored, and the pill turns grey on white: nothing here can be done yet. */
  disabled?: boolean | null;
}

/** The small red pill at the right end of a header. */
export default function HeaderButton({ title, onPress, loading, disabled }: HeaderButtonProps) {
  // A busy button keeps its red, which the white spinner needs.
  const dimmed = !!disabled && !loading;
  return (
    // No press highlight: a press shows no change of colour.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={!!disabled}
      onPress={() => onPress?.()}
      style={withFocusRing([styles.button, dimmed && styles.dimmed])}
    >
      {loading ? (
        <ButtonSpinner size={18} trackWidth={2} />
      ) : (
        <Text style={[styles.title, dimmed && styles.dimmedTitle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Grows past 65 for a longer title, such as the feed's "Refresh", rather than crowd it.
    minWidth: 65,
    paddingHorizontal: 10,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: colors.accentDark,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dimmed: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.fieldLine },
  title: { color: colors.white, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  dimmedTitle: { color: colors.greyText },
});
