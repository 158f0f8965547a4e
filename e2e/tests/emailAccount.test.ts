/*
 * Drives the e-mail account forms: signing up, signing in again after a sign-out, being refused,
 * and the attributes of the input fields. Each journey starts from Welcome or from a new account
 * and shares no state with the others, because uniqueEmail supplies the address wherever an
 * account is needed. The second journey holds back a backend answer to look at the button while it
 * is busy.
 */
import assert from 'node:assert/strict';

import {
  button,
  closeWelcomeNote,
  heading,
  newAccountOnMain,
  onMain,
  openMenu,
  openWelcome,
  pickAvatar,
  picture,
  reach,
  reloadOnMain,
  signUpWithEmail,
  submitSignIn,
  uniqueEmail,
} from '../support/accountSteps';
import { createUser } from '../support/authEmulator';
import { journey } from '../support/journey';

// The identity service's own words for a wrong password, as its client library reports them.
// The same words for a wrong password and an unknown address, so nobody learns who has an account.
const REFUSAL = 'Wrong e-mail or password.';

journey('a new user signs up with e-mail, picks an avatar and lands on Main', async (context) => {
  const { page } = context;
  await openWelcome(context);
  await signUpWithEmail(context, uniqueEmail('sign-up'));
  // The returned value names the chosen picture, and the menu is searched for that same name after
  // the reload.
  const avatar = await pickAvatar(context, 2, 'Get started');
  await closeWelcomeNote(context);

  // The avatar and the seen welcome were saved: a reload goes straight to Main, without the note.
  await reloadOnMain(context);
  assert.equal(await button(page, 'Got it').count(), 0);
  await openMenu(context);
  await picture(page, avatar).waitFor();
});

journey('a user who signed out signs in again with the same account', async (context) => {
  const { page, urls } = context;
  const email = uniqueEmail('sign-out');
  await newAccountOnMain(context, email);
  await openMenu(context);
  await page.getByText(email, { exact: true }).waitFor();
  await button(page, 'Sign out').click();
  await reach(context, 'Welcome to kivo');

  // The record's answer waits until the button has been looked at: it stays busy meanwhile.
  let answerRecord = () => undefined as void;
  // The route is set up after the sign-out, so it catches the record request of the coming
  // sign-in. recordAsked settles when that request arrives, and the request then hangs until
  // answerRecord is called.
  const recordAsked = new Promise<void>((resolve) =>
    page.route(`${urls.api}/user`, async (route) => {
      // Resolving only queues the waiting test, while the next promise's executor runs at once. So
      // answerRecord already holds the release function when the test goes on; before that it does
      // nothing.
      resolve();
      await new Promise<void>((release) => (answerRecord = release));
      // Hands the request on unchanged, so the real backend still answers it.
      await route.fallback();
    }),
  );
  await submitSignIn(context, email);
  await recordAsked;
  const signIn = button(page, 'Sign in');
  assert.equal(await signIn.getAttribute('aria-disabled'), 'true', 'no second press');
  await context.snap('busy while the record is fetched');
  answerRecord();
  await onMain(context);
  assert.equal(await button(page, 'Got it').count(), 0);
});

journey('a wrong password shows why the sign-in was refused under the button', async (context) => {
  const { page, urls } = context;
  // The account is created without the form, so the address is known and only the password can be
  // wrong.
  const user = await createUser(urls.auth, uniqueEmail('wrong-password'));
  await openWelcome(context);
  await submitSignIn(context, user.email, 'not-the-password');

  const refusal = page.getByText(REFUSAL, { exact: true });
  await refusal.waitFor();
  await context.snap('the refusal');
  const signIn = await button(page, 'Sign in').boundingBox();
  const under = await refusal.boundingBox();
  // boundingBox gives null for an element that is not visible, hence the two checks first. With a
  // button at y 500 and 48 high, the text must start at 548 or lower.
  assert.ok(signIn && under && under.y >= signIn.y + signIn.height, 'the text is under the button');
  // The refusal leaves the user on the sign-in form, where the next attempt is made.
  await heading(page, 'Enter your details').waitFor();

  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(uniqueEmail('nobody'));
  await button(page, 'Sign in').click();
  await refusal.waitFor();
  await context.snap('the same refusal for an unknown address');
});

journey(
  'the forms tell the browser what each field holds, for its keyboard and autofill',
  async (context) => {
    const { page } = context;
    // Reads the attributes as written in the markup; a missing one comes back as null and fails
    // the comparison.
    const attributes = (name: string) =>
      page
        .getByLabel(name, { exact: true })
        .evaluate((input) =>
          Object.fromEntries(
            ['type', 'inputmode', 'autocomplete', 'autocapitalize'].map((key) => [
              key,
              input.getAttribute(key),
            ]),
          ),
        );
    const email = {
      type: 'email',
      inputmode: 'email',
      autocomplete: 'email',
      autocapitalize: 'none',
    };
    await openWelcome(context);

    // Both openers are on Welcome, so each round must go back there before the next can start. The
    // password hint differs: a new one is to be made at sign-up, a stored one filled in at
    // sign-in.
    for (const [opener, title, password] of [
      ['Continue with email', 'Create your Kivo account', 'new-password'],
      ['Log in', 'Enter your details', 'current-password'],
    ] as const) {
      await button(page, opener).click();
      await reach(context, title);
      assert.deepEqual(await attributes('Email'), email, title);
      assert.equal((await attributes('Password')).autocomplete, password, title);
      assert.equal((await attributes('Password')).type, 'password', title);
      await page.goBack();
      await reach(context, 'Welcome to kivo');
    }
  },
);
