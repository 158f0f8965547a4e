import { useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FIELD_FOCUS_RING } from '../foundation/fieldFocusRing';
import { colors, parent } from '../foundation/theme';
import { webProps } from '../foundation/webProps';

export interface InputFieldProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called once when editing ends: the field loses focus or the keyboard submits. */
  onEndEditing?: () => void;
  /** Called when the return key (Enter on the web) submits the field, after its end of editing. */
  onSubmit?: () => void;
  /** Shown under the field when not empty. */
  errorMessage?: string | null;
  secureTextEntry?: boolean;
  /** Drawn at the right end of the field. */
  rightIcon?: ReactNode;
  /** What the field holds, for the keyboard and for autofill. */
  hints?: Pick<
    TextInputProps,
    | 'autoCapitalize'
    | 'autoComplete'
    | 'autoCorrect'
    | 'inputMode'
    | 'keyboardType'
    | 'textContentType'
  >;
}

/** One line of text input with an error line under it. */
export default function InputField({
  placeholder,
  value,
  onChangeText,
  onEndEditing,
  onSubmit,
  errorMessage,
  secureTextEntry,
  rightIcon,
  hints,
}: InputFieldProps) {
  const errorId = useId();
  const [focused, setFocused] = useState(false);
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
  const error = errorMessage || undefined;

  return (
    <View style={styles.field}>
      <View style={styles.line}>
        <TextInput
          accessibilityLabel={placeholder}
          // Phones read the hint after the label; on the web the input points to its error line.
          accessibilityHint={error}
          {...webProps({ 'aria-describedby': error && errorId, 'aria-invalid': !!error })}
          placeholder={placeholder}
          placeholderTextColor={colors.text}
          value={value}
          onChangeText={(text) => {
            restart();
            onChangeText?.(text);
          }}
          onFocus={() => {
            restart();
            setFocused(true);
          }}
          onSubmitEditing={() => {
            end();
            onSubmit?.();
          }}
          onEndEditing={end}
          onBlur={() => {
            setFocused(false);
            end();
          }}
          secureTextEntry={secureTextEntry}
          {...hints}
          style={[styles.input, focused && FIELD_FOCUS_RING]}
        />
        {rightIcon}
      </View>
      {error && (
        // Announced as it appears.
        <Text nativeID={errorId} role="alert" style={[parent.textError, styles.error]}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 25.5 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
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
