/** Shown when a backend request the user waits for fails. */
export const GENERAL_ERROR = 'An error occurred, please try again later.';

/** The text a refusal of the identity service is shown with. */
export function identityErrorText(failure: unknown): string {
  if ((failure as { code?: unknown } | null)?.code === 'auth/invalid-email') {
    return 'Invalid email address';
  }
  return failure instanceof Error ? failure.message : GENERAL_ERROR;
}
