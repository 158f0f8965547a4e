import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';
import { withFocusRing } from '../foundation/theme';
import InputField, { type InputFieldProps } from './InputField';

// A password manager fills a stored password in, or offers to make and keep a new one.
const PASSWORD_HINTS: Record<'current' | 'new', InputFieldProps['hints']> = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword' },
};

export interface PasswordFieldProps {
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  onSubmit?: () => void;
  errorMessage?: string | null;
  /** A password being chosen (sign-up) rather than one already held. */
  newPassword?: boolean;
}

/** A masked field whose eye shows what a tap will do: reveal the text, or hide it again. */
export default function PasswordField({
  value,
  placeholder,
  onChangeText,
  onEndEditing,
  onSubmit,
  errorMessage,
  newPassword,
}: PasswordFieldProps) {
  const [secure, setSecure] = useState(true);

  // Not labelled with the word "password", which would make the field's own label ambiguous.
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secure ? 'Show characters' : 'Hide characters'}
      onPress={() => setSecure(!secure)}
      style={withFocusRing(styles.eye)}
    >
      <Image
        source={Assets(secure ? 'visible-icon.png' : 'hidden-icon.png')}
        style={secure ? styles.visibleIcon : styles.hiddenIcon}
      />
    </Pressable>
  );

  return (
    <InputField
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      onEndEditing={onEndEditing}
      onSubmit={onSubmit}
      errorMessage={errorMessage}
      secureTextEntry={secure}
      rightIcon={eye}
      hints={PASSWORD_HINTS[newPassword ? 'new' : 'current']}
    />
  );
}

const styles = StyleSheet.create({
  eye: { height: 40, justifyContent: 'center' },
  visibleIcon: { width: 30, height: 16 },
  hiddenIcon: { width: 30, height: 18 },
});
