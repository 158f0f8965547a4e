/*
 * Checks the function that turns whatever was thrown into one text. A row holds a failure and the
 * exact text expected for it: known auth codes get a fixed sentence, an unlisted code or a plain
 * error keeps its own message, a bare string passes through, and a value without words falls back
 * to GENERAL_ERROR.
 */
import { FirebaseError } from 'firebase/app';

import { errorText, GENERAL_ERROR } from '../errorTexts';

/**
 * The message repeats the code, so the row for an unlisted code can expect that same message back
 * unchanged.
 */
const refusal = (code: string) =>
  new FirebaseError(code, `Firebase: Error (${code}).`) as Error & { code: string };

describe('the text form of a failure', () => {
  it.each<[string, unknown, string]>([
    ['a wrong password', refusal('auth/wrong-password'), 'Wrong e-mail or password.'],
    [
      'an unknown address, read as a wrong password',
      refusal('auth/user-not-found'),
      'Wrong e-mail or password.',
    ],
    ['a refused credential', refusal('auth/invalid-credential'), 'Wrong e-mail or password.'],
    ['too many attempts', refusal('auth/too-many-requests'), 'Too many attempts, try again later.'],
    ['no connection', refusal('auth/network-request-failed'), 'No connection.'],
    ['an invalid address', refusal('auth/invalid-email'), 'Invalid email address'],
    [
      'a code the table lacks, in its own words',
      refusal('auth/quota-exceeded'),
      'Firebase: Error (auth/quota-exceeded).',
    ],
    ['any other error', new Error('No mail app is set up'), 'No mail app is set up'],
    ['a bare text', 'No mail app is set up', 'No mail app is set up'],
    ['something without words', { reason: 42 }, GENERAL_ERROR],
    ['an error without a message', new Error(''), GENERAL_ERROR],
  ])('for %s', (_case, failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});
