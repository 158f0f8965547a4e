import InputField, { type InputFieldProps } from './InputField';

// The e-mail keyboard, no capital or correction in an address, and the browser's and the
// phone's own address offered to fill it in.
const EMAIL_HINTS: InputFieldProps['hints'] = {
  autoCapitalize: 'none',
  autoComplete: 'email',
  autoCorrect: false,
  inputMode: 'email',
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
};

export interface EmailFieldProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  onSubmit?: () => void;
  errorMessage?: string | null;
}

export default function EmailField({
  value,
  onChangeText,
  onEndEditing,
  onSubmit,
  errorMessage,
}: EmailFieldProps) {
  return (
    <InputField
      placeholder="Email"
      value={value}
      onChangeText={onChangeText}
      onEndEditing={onEndEditing}
      onSubmit={onSubmit}
      errorMessage={errorMessage}
      hints={EMAIL_HINTS}
    />
  );
}
