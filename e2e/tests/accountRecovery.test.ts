/*
 * Covers two account flows that fail halfway and must still be brought to their end by the user.
 * In one, the request that stores the new user fails once and the form is submitted again. In the
 * other, a deletion is refused as too long after sign-in, so the password is asked for, given
 * wrongly and then rightly.
 */
import assert from 'node:assert/strict';

import {
  button,
  fillCredentials,
  fullyShown,
  heading,
  newAccountOnMain,
  openMenu,
  openWelcome,
  PASSWORD,
  reach,
  refuseNextDeletionAsTooOld,
  uniqueEmail,
} from '../support/accountSteps';
import { journey } from '../support/journey';

journey('a sign-up whose record failed finishes on the second press', async (context) => {
  const { page, urls } = context;
  const recordUrl = `${urls.api}/user`;
  // Only the POST fails; other methods on this address pass through.
  await page.route(recordUrl, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 503, json: { code: 'unavailable', message: 'try again later' } })
      : route.fallback(),
  );
  await openWelcome(context);
  await button(page, 'Continue with email').click();
  await reach(context, 'Create your Kivo account');
  await fillCredentials(page, uniqueEmail('retried-sign-up'), PASSWORD);
  await button(page, 'Sign up').click();
  await page.getByText('An error occurred, please try again later.', { exact: true }).waitFor();
  await context.snap('the failed record');

  // Only the route is lifted. The page is not reloaded and the fields keep their text, so the
  // second press repeats the sign-up with the same address.
  await page.unroute(recordUrl);
  await button(page, 'Sign up').click();
  await reach(context, 'Select your avatar');
});

journey('deleting after a long session asks for the password, then deletes', async (context) => {
  const { page } = context;
  const email = uniqueEmail('long-session');
  await newAccountOnMain(context, email);
  await openMenu(context);
  // Must precede the press on "Delete", whose request it refuses.
  await refuseNextDeletionAsTooOld(context);

  await button(page, 'Delete my account').click();
  await button(page, 'Delete').click();
  await fullyShown(heading(page, 'Please sign in again'));
  await context.snap('asked for the password');
  // The dialog's own button, named as the menu's line beneath it.
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Delete my account' });
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await confirm.click();
  await page.getByText('Wrong e-mail or password.', { exact: true }).waitFor();
  await context.snap('a wrong password');

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await confirm.click();
  await reach(context, 'Welcome to kivo');
  const notice = page.getByRole('alert').getByText('Account successfully deleted!');
  await fullyShown(notice);
  await context.snap('the deletion notice');
  // Text wider than its box has been cut: 300 pixels of text in a box of 260 gives true.
  const cut = await notice.evaluate((text) => text.scrollWidth > text.clientWidth);
  assert.equal(cut, false, 'the notice is shown whole');
});
