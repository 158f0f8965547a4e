/*
 * Checks that when another person signs in, the app shows and acts on that person and keeps
 * nothing of the one before, first within one tab and then across two tabs of one browser. The
 * first person is made through the app's own screens, the second through the auth emulator and the
 * backend once the first has signed out. Both journeys then compare the email shown on the menu.
 * The two-tab journey ends by asking the emulator which of the two accounts can still sign in.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  heading,
  newAccountOnMain,
  onMain,
  openMenu,
  PASSWORD,
  reach,
  submitSignIn,
  uniqueEmail,
} from '../support/accountSteps';
import { createUser, signIn } from '../support/authEmulator';
import { backendAs } from '../support/backend';
import { journey, type JourneyContext } from '../support/journey';

const NOW = '2026-03-04 10:00:00';

/** A person with an avatar, nothing unseen and the welcome read, made outside the browser. */
async function settledPerson(context: JourneyContext, label: string): Promise<string> {
  const email = uniqueEmail(label);
  const { idToken } = await createUser(context.urls.auth, email, PASSWORD);
  // The calls run in turn under the new person's own token, so each acts on the state the one
  // before it left.
  const backend = backendAs(context.urls.api, idToken);
  await backend('POST', '/user', { user_datetime: NOW });
  await backend('PUT', '/user', { avatar_id: 40 });
  await backend('POST', '/notifications/seen');
  await backend('POST', '/user/notification/welcome');
  return email;
}

const emailOnMenu = (page: Page, email: string) => page.getByText(email, { exact: true });

journey('a second person signing in on the same tab sees nothing of the first', async (context) => {
  const { page } = context;
  const first = uniqueEmail('first-person');
  await newAccountOnMain(context, first);
  // The first person's introduction is unseen.
  await page.getByTestId('notifications-dot').waitFor();
  await openMenu(context);
  await button(page, 'Sign out').click();
  await reach(context, 'Welcome to kivo');

  const second = await settledPerson(context, 'second-person');
  await submitSignIn(context, second);
  await onMain(context);
  // count() reads at once without waiting, so onMain has to come first. The second person has
  // nothing unseen, so a dot here could only be left over from the first.
  assert.equal(await page.getByTestId('notifications-dot').count(), 0, 'no dot of the first');
  await openMenu(context);
  await emailOnMenu(page, second).waitFor();
  assert.equal(await emailOnMenu(page, first).count(), 0);
});

journey('a tab follows the person another tab signed in, and acts on them', async (context) => {
  const { page } = context;
  const first = uniqueEmail('first-tab');
  await newAccountOnMain(context, first);
  await openMenu(context);
  await emailOnMenu(page, first).waitFor();

  // The second tab finds the first person signed in, signs them out and signs someone else in.
  const other = await page.context().newPage();
  // A page of the same browser context shares its storage, so this tab opens already signed in and
  // can go straight to the menu.
  await other.goto(context.urls.web);
  await button(other, 'Menu').click();
  await button(other, 'Sign out').click();
  await heading(other, 'Welcome to kivo').waitFor();
  // Nothing is pressed in the first tab, so its Welcome heading can only follow from the sign-out
  // in the other one.
  await heading(page, 'Welcome to kivo').waitFor();
  await context.snap('the first tab after the sign-out elsewhere');

  const second = await settledPerson(context, 'second-tab');
  await button(other, 'Log in').click();
  await other.getByRole('textbox', { name: 'Email', exact: true }).fill(second);
  await other.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(other, 'Sign in').click();
  await button(other, 'Menu').waitFor();

  // The stale tab now shows the person signed in, and its deletion deletes that person.
  await onMain(context);
  await openMenu(context);
  await emailOnMenu(page, second).waitFor();
  assert.equal(await emailOnMenu(page, first).count(), 0);
  await button(page, 'Delete my account').click();
  await button(page, 'Delete').click();
  await reach(context, 'Welcome to kivo');

  // This call throws if the deletion removed the first person's account instead. The rejection
  // below must also match its pattern, so an unrelated failure does not pass as a deleted account.
  await signIn(context.urls.auth, first, PASSWORD);
  await assert.rejects(signIn(context.urls.auth, second, PASSWORD), /EMAIL_NOT_FOUND|INVALID/);
  await other.close();
});
