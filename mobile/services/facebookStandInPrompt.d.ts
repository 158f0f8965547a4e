/** Asks whether to sign in a test Facebook user; resolves to its e-mail address, or null. */
export declare function askForTestFacebookUser(suggestedEmail: string): Promise<string | null>;
