/*
 * Goes through the password reset three times, each time from the sign-in form: with a registered
 * address, an unknown one and a malformed one. The first two must end in the same confirmation,
 * the third in an alert. The address typed on the sign-in form is carried over, so the reset form
 * is sent without typing it again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, link, openWelcome, reach, uniqueEmail } from '../support/accountSteps';
import { createUser, oobCodes } from '../support/authEmulator';
import { journey } from '../support/journey';

const confirmation = (email: string) =>
  `An email has been sent to ${email}, please click the link when you get it.`;

/** Waits for the text in a live region of the page, which screen readers announce. */
async function announced(page: Page, role: 'status' | 'alert', text: string): Promise<void> {
  // Role and text are matched together, so the same words outside a live region do not count.
  const region = page.getByRole(role).filter({ hasText: text });
  await region.waitFor();
  // The attribute is checked for status alone; the alert role already implies an assertive region.
  if (role === 'status') assert.equal(await region.getAttribute('aria-live'), 'polite');
}

journey(
  'a user who forgot the password asks for a reset mail from the sign-in form',
  async (context) => {
    const { page, urls } = context;
    const { email } = await createUser(urls.auth, uniqueEmail('reset'));
    await openWelcome(context);
    await button(page, 'Log in').click();
    await reach(context, 'Enter your details');
    // Both forms label the field the same, so this one locator finds it on either.
    const emailField = page.getByRole('textbox', { name: 'Email', exact: true });
    await emailField.fill(email);
    await link(page, 'Forgot your password').click();

    await reach(context, 'Password reset');
    assert.equal(await emailField.inputValue(), email, 'the address typed on the sign-in form');
    await button(page, 'Reset password').click();
    await announced(page, 'status', confirmation(email));
    await context.snap('the confirmation');
    const codes = await oobCodes(urls.auth);
    // The emulator's list may hold codes of other accounts, so one match on address and type is
    // enough.
    assert.ok(
      codes.some((code) => code.email === email && code.requestType === 'PASSWORD_RESET'),
      `a reset code for ${email} at the Auth emulator`,
    );

    await button(page, 'Back').click();
    await reach(context, 'Enter your details');

    // An address without an account reads the same, so nobody learns who has one.
    const stranger = uniqueEmail('nobody');
    await emailField.fill(stranger);
    await link(page, 'Forgot your password').click();
    await reach(context, 'Password reset');
    await button(page, 'Reset password').click();
    await announced(page, 'status', confirmation(stranger));
    await context.snap('the same confirmation for an unknown address');
    assert.equal(await page.getByText('Wrong e-mail or password.').count(), 0);

    await button(page, 'Back').click();
    await reach(context, 'Enter your details');
    // The sign-in form has to let a malformed address through to the reset form, which is the one
    // to refuse it.
    await emailField.fill('not an address');
    await link(page, 'Forgot your password').click();
    await reach(context, 'Password reset');
    await button(page, 'Reset password').click();
    await announced(page, 'alert', 'Invalid email address');
    await context.snap('a malformed address');
  },
);
