import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, parent } from '../foundation/theme';

export interface InputFieldProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called once when editing ends: the field loses focus or the keyboard submits. */
  onEndEditing?: () => void;
  /** Shown under the field when not empty. */
  errorMessage?: string | null;
  secureTextEntry?: boolean;
  /** Drawn at the right end of the field. */
  rightIcon?: ReactNode;
}

const LINE_COLOR = '#BDBDBD';

/** One line of text input with an error line under it. */
export default function InputField({
  placeholder,
  value,
  onChangeText,
  onEndEditing,
  errorMessage,
  secureTextEntry,
  rightIcon,
}: InputFieldProps) {
  // Phones report the end through onEndEditing and onBlur, the web only through onBlur, and a
  // submit may come before either: the first of them ends the editing, the rest are ignored
  // until the field is edited again.
  const ended = useRef(false);
  const restart = () => {
    ended.current = false;
  };
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    onEndEditing?.();
  };

  return (
    <View style={styles.field}>
      <View style={styles.line}>
        <TextInput
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.text}
          value={value}
          onChangeText={(text) => {
            restart();
            onChangeText?.(text);
          }}
          onFocus={restart}
          onSubmitEditing={end}
          onEndEditing={end}
          onBlur={end}
          secureTextEntry={secureTextEntry}
          style={styles.input}
        />
        {rightIcon}
      </View>
      {!!errorMessage && <Text style={[parent.textError, styles.error]}>{errorMessage}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 25.5 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  input: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 0,
    color: colors.text,
    fontSize: 16,
  },
  error: { marginTop: 5 },
});
