import assert from 'node:assert/strict';

import {
  button,
  closeWelcomeNote,
  newAccountOnMain,
  onMain,
  picture,
  openMenu,
  openWelcome,
  pickAvatar,
  reach,
  signUpWithEmail,
  submitSignIn,
  uniqueEmail,
} from '../support/accountSteps';
import { journey } from '../support/journey';

journey('a new user signs up with e-mail, picks an avatar and lands on Main', async (context) => {
  const { page } = context;
  await openWelcome(context);
  await signUpWithEmail(context, uniqueEmail('sign-up'));
  const avatar = await pickAvatar(context, 2, 'Get started');
  await closeWelcomeNote(context);

  // The avatar and the seen welcome were saved: a reload goes straight to Main, without the note.
  await page.reload();
  await onMain(context);
  assert.equal(await button(page, 'Got it').count(), 0);
  await openMenu(context);
  await picture(page, avatar).waitFor();
});

journey('a user who signed out signs in again with the same account', async (context) => {
  const { page } = context;
  const email = uniqueEmail('sign-out');
  await newAccountOnMain(context, email);
  await openMenu(context);
  await page.getByText(email, { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign out', exact: true }).click();
  await reach(context, 'Welcome to kivo');

  await submitSignIn(context, email);
  await onMain(context);
  assert.equal(await button(page, 'Got it').count(), 0);
});
