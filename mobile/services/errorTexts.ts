/** Shown when a backend request the user waits for fails. */
export const GENERAL_ERROR = 'An error occurred, please try again later.';

export const INVALID_EMAIL = 'Invalid email address';

const WRONG_CREDENTIALS = 'Wrong e-mail or password.';

// The identity service's refusals in plain words. An unknown address and a wrong password read
// the same, so that nobody learns from the answer whether an address has an account.
const IDENTITY_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'auth/invalid-email': INVALID_EMAIL,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS,
  'auth/user-mismatch': WRONG_CREDENTIALS,
  'auth/email-already-in-use': 'This e-mail address is already in use.',
  'auth/account-exists-with-different-credential':
    'This e-mail address is already in use with another sign-in.',
  'auth/credential-already-in-use': 'This Facebook account is already in use.',
  'auth/weak-password': 'This password is too weak.',
  'auth/missing-password': 'password required',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/requires-recent-login': 'Please sign in again first.',
  'auth/too-many-requests': 'Too many attempts, try again later.',
  'auth/network-request-failed': 'No connection.',
  'auth/timeout': 'No connection.',
  'auth/internal-error': GENERAL_ERROR,
};

/** The code of an identity service refusal, if `failure` is one. */
export function identityErrorCode(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : undefined;
}

/**
 * The text form of a failure, as a person reads it: the identity service's refusals from the
 * table, otherwise the failure's own message.
 */
export function errorText(failure: unknown): string {
  const code = identityErrorCode(failure);
  if (code !== undefined && code in IDENTITY_ERROR_TEXTS) return IDENTITY_ERROR_TEXTS[code];
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure) return failure;
  return GENERAL_ERROR;
}
