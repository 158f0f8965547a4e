/*
 * Follows a forgotten password from the sign-in form to the confirmation, then looks in the Auth
 * emulator for the reset code, since no real mailbox is involved. The user is created directly at
 * the emulator, which leaves the browser signed out.
 */
import assert from 'node:assert/strict';

import { button, link, openWelcome, reach, uniqueEmail } from '../support/accountSteps';
import { createUser, oobCodes } from '../support/authEmulator';
import { journey } from '../support/journey';

journey(
  'a user who forgot the password asks for a reset mail from the sign-in form',
  async (context) => {
    const { page, urls } = context;
    const { email } = await createUser(urls.auth, uniqueEmail('reset'));
    await openWelcome(context);
    await button(page, 'Log in').click();
    await reach(context, 'Enter your details');
    const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
    await emailField.fill(email);
    await link(page, 'Forgot your password').click();

    await reach(context, 'Password reset');
    // The address must carry over from the sign-in form. The same locator serves both forms, as it
    // is looked up anew on each use.
    assert.equal(await emailField.inputValue(), email, 'the address typed on the sign-in form');
    await button(page, 'Reset password').click();
    await page
      .getByText(`An email has been sent to ${email}, please click the link when you get it.`, {
        exact: true,
      })
      .waitFor();
    await context.snap('the confirmation');
    const codes = await oobCodes(urls.auth);
    // Both address and type are matched, because the emulator's list can also hold codes of other
    // users or for other purposes.
    assert.ok(
      codes.some((code) => code.email === email && code.requestType === 'PASSWORD_RESET'),
      `a reset code for ${email} at the Auth emulator`,
    );

    await button(page, 'Back').click();
    await reach(context, 'Enter your details');
  },
);
