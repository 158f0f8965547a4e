// Word characters are ASCII letters, digits and "_". Each separator starts a new group, so a
// long address that does not match is refused in linear time instead of backtracking
// through every way of splitting its words.
const EMAIL_PATTERN = /^\w+(?:[.+-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;
const PASSWORD_MIN_LENGTH = 8;

/** The message to show under an e-mail field, or undefined when the address is acceptable. */
export function emailValidation(email: string | null | undefined): string | undefined {
  if (!email) return 'email required';
  if (!EMAIL_PATTERN.test(email)) return 'invalid email';
  return undefined;
}

export function passwordValidation(password: string | null | undefined): string | undefined {
  if (!password) return 'password required';
  if (password.length < PASSWORD_MIN_LENGTH) return 'password should be at least 8 characters';
  return undefined;
}

/** Only absence counts: a text of spaces passes. */
export function requiredValidation(
  text: string | null | undefined,
  fieldName: string,
): string | undefined {
  return text ? undefined : `${fieldName} required`;
}
