import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, parent, withFocusRing } from '../foundation/theme';
import ButtonSpinner from './ButtonSpinner';

export interface ActionButtonProps {
  text: string;
  onPress?: () => void;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean | null;
  /** Shows a spinner instead of the text; presses still count unless `disabled` is set too. */
  loading?: boolean | null;
  /** Shown under the button when not empty. */
  error?: string | null;
  /** Laid over the default look: another background colour, margins. */
  btnStyle?: StyleProp<ViewStyle>;
}

/** The full-width main button of forms and screens. */
export default function ActionButton({
  text,
  onPress,
  disabled,
  loading,
  error,
  btnStyle,
}: ActionButtonProps) {
  return (
    <View>
      {/* No press highlight: a press shows no change of colour. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !!disabled, busy: !!loading }}
        disabled={!!disabled}
        onPress={() => onPress?.()}
        style={withFocusRing([styles.button, btnStyle])}
      >
        {loading ? (
          <ButtonSpinner size={25} trackWidth={3} />
        ) : (
          <Text style={styles.text}>{text}</Text>
        )}
      </Pressable>
      {/* Announced as it appears. */}
      {!!error && (
        <Text role="alert" style={[parent.buttonError, styles.error]}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 55,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.accentDark,
  },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  error: { marginTop: 8 },
});
