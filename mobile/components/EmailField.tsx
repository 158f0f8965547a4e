import InputField from './InputField';

export interface EmailFieldProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  errorMessage?: string | null;
}

export default function EmailField({
  value,
  onChangeText,
  onEndEditing,
  errorMessage,
}: EmailFieldProps) {
  return (
    <InputField
      placeholder="Email"
      value={value}
      onChangeText={onChangeText}
      onEndEditing={onEndEditing}
      errorMessage={errorMessage}
    />
  );
}
