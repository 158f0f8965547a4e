/**
 * Asks with a browser prompt; cancelling or entering only blanks gives null.
 */
export async function askForTestFacebookUser(suggestedEmail: string): Promise<string | null> {
  const email = window.prompt(
    'Local stack: sign in a test Facebook user with this e-mail address, or cancel.',
    suggestedEmail,
  );
  return email?.trim() || null;
}
