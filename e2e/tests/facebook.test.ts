/*
 * Signs users in through the Facebook button, once to the end and once cancelled first.
 * continueWithFacebook answers the login's prompt with an address or dismisses it, and the
 * journeys then check which screen follows. The same address used twice stands for a returning
 * user, who must skip the avatar step.
 */
import assert from 'node:assert/strict';

import {
  button,
  closeWelcomeNote,
  onMain,
  openMenu,
  openWelcome,
  pickAvatar,
  reach,
  uniqueEmail,
} from '../support/accountSteps';
import { journey, type JourneyContext } from '../support/journey';

// The local stack's Facebook login asks, in a browser prompt, which test user to sign in.
async function continueWithFacebook(context: JourneyContext, email: string | null): Promise<void> {
  const { page } = context;
  // The handler is set before the click, because the prompt may open at once and Playwright
  // dismisses a dialog nobody listens for. It serves one prompt, so each call sets its own; a null
  // address means cancel.
  page.once('dialog', (dialog) => void (email === null ? dialog.dismiss() : dialog.accept(email)));
  await button(page, 'Continue with facebook').click();
}

journey(
  'a Facebook user picks an avatar once, and later signs in straight to Main',
  async (context) => {
    const { page } = context;
    const email = uniqueEmail('facebook');
    await openWelcome(context);
    await continueWithFacebook(context, email);
    await reach(context, 'Select your avatar');
    await pickAvatar(context, 4, 'Get started');
    await closeWelcomeNote(context);

    await openMenu(context);
    await page.getByText(email, { exact: true }).waitFor();
    await page.getByRole('img', { name: 'Signed in with Facebook', exact: true }).waitFor();
    await button(page, 'Sign out').click();
    await reach(context, 'Welcome to kivo');

    await continueWithFacebook(context, email);
    await onMain(context);
    assert.equal(await button(page, 'Got it').count(), 0, 'the welcome note was seen already');
  },
);

journey(
  'cancelling the Facebook login keeps the visitor on Welcome, unbothered, and may try again',
  async (context) => {
    const { page } = context;
    await openWelcome(context);
    await continueWithFacebook(context, null);
    // Waits for the button to stop being busy; a button without aria-busy matches too. Only then
    // has the cancel been dealt with, and the check for no alert, which does not wait, can be
    // relied on.
    await page
      .getByRole('button', { name: 'Continue with facebook', exact: true })
      .and(page.locator(':not([aria-busy="true"])'))
      .waitFor();
    await reach(context, 'Welcome to kivo');
    assert.equal(await page.getByRole('alert').count(), 0, 'a cancel is not a failure');
    await context.snap('after the cancel');

    await continueWithFacebook(context, uniqueEmail('facebook'));
    await reach(context, 'Select your avatar');
  },
);
