import { StyleSheet, Text, TouchableHighlight } from 'react-native';

import { colors } from '../foundation/theme';
import ButtonSpinner from './ButtonSpinner';

export interface HeaderButtonProps {
  title: string;
  onPress?: () => void;
  /** Shows a spinner instead of the title; presses still count unless `disabled` is set too. */
  loading?: boolean | null;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean | null;
}

/** The small red pill at the right end of a header. */
export default function HeaderButton({ title, onPress, loading, disabled }: HeaderButtonProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      disabled={!!disabled}
      onPress={() => onPress?.()}
      underlayColor={colors.accent}
      activeOpacity={1}
      style={styles.button}
    >
      {loading ? (
        <ButtonSpinner size={18} trackWidth={2} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 65,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: colors.accent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { color: colors.white, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
