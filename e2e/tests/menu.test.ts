/*
 * Walks through account actions of the menu: changing the avatar, deleting the account and copying
 * the support address. Each journey makes a new account with an address of its own, opens the menu
 * from Main and follows the effect on screen.
 */
import assert from 'node:assert/strict';

import {
  button,
  fullyShown,
  heading,
  newAccountOnMain,
  openMenu,
  pickAvatar,
  picture,
  reach,
  signUpWithEmail,
  uniqueEmail,
} from '../support/accountSteps';
import { journey } from '../support/journey';

journey('a user changes the avatar from the menu and sees the new one there', async (context) => {
  const { page } = context;
  // The call returns the chosen picture, by which the menu's avatar is then looked up.
  const first = await newAccountOnMain(context, uniqueEmail('edit-avatar'), 0);
  await openMenu(context);
  await picture(page, first).waitFor();

  await button(page, 'Edit').click();
  await reach(context, 'Select your avatar');
  const second = await pickAvatar(context, 9, 'Update');
  // Were both picks the same picture, the wait below would pass without any change.
  assert.notEqual(second, first);

  await reach(context, 'Menu');
  await picture(page, second).waitFor();
  assert.equal(await picture(page, first).count(), 0, 'the old avatar is gone from the menu');
});

journey('a deleted account ends on Welcome, and its address can sign up again', async (context) => {
  const { page } = context;
  // Held in a variable because the sign-up at the end must use the very same address.
  const email = uniqueEmail('delete');
  await newAccountOnMain(context, email);
  await openMenu(context);

  await button(page, 'Delete my account').click();
  await fullyShown(heading(page, 'Are you sure?'));
  await page.getByText('This action will delete all your information!', { exact: true }).waitFor();
  await context.snap('the question');
  await button(page, 'Delete').click();

  await reach(context, 'Welcome to kivo');
  await fullyShown(page.getByRole('alert').getByText('Account successfully deleted!'));
  await context.snap('the deletion notice');
  await signUpWithEmail(context, email);
});

journey('the menu shows the support address as text that can be copied', async (context) => {
  const { page } = context;
  await newAccountOnMain(context, uniqueEmail('support'));
  await openMenu(context);

  // The stack's default address; a mail app may not open, so the person copies it.
  const address = page.getByText('support@kivo.app', { exact: true });
  await address.click({ clickCount: 3 });
  // Three clicks select the whole line and may take a trailing break with it, hence the trim.
  assert.equal(
    await page.evaluate(() => window.getSelection()?.toString().trim()),
    'support@kivo.app',
  );
  await context.snap('the support address selected');
});
