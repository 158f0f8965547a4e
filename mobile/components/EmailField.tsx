/*
 * Presents the shared input field with a fixed "Email" placeholder, which that field also uses as
 * its accessibility label. It holds no state and checks nothing itself: text, error and callbacks
 * pass straight through.
 */
import InputField from './InputField';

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
    />
  );
}
