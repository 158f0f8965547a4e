/*
 * Runs axe over the app's screens in two journeys, one signed out and one with a fresh account,
 * and works the same screens with the keyboard alone where that is the point. Each check goes
 * through assertAccessible, which takes the raw findings from axeFindings, drops the ones named in
 * the two lists of exceptions and fails on what is left. Within a journey every step starts from
 * the screen on which the step before it ended, so a step can't be moved or dropped without
 * mending the navigation around it.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { AxeResults } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import {
  button,
  closeWelcomeNote,
  fillCredentials,
  fullyShown,
  heading,
  link,
  onMain,
  openMenu,
  openWelcome,
  PASSWORD,
  reach,
  refuseNextDeletionAsTooOld,
  signUpWithEmail,
  uniqueEmail,
} from '../support/accountSteps';
import { journey, type JourneyContext } from '../support/journey';

/**
 * An ES module has no require of its own, so one is made here to find the browser bundle's path on
 * disk.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Text whose colours, the design's own, fall short of the 4.5:1 contrast that axe asks of it:
 * each element by its text and its two colours, so that nothing else can hide behind it.
 */
const DESIGN_CONTRAST = [
  {
    element: 'the white label of an accent button',
    text: /^(Continue with email|Sign in|Sign up|Reset password|Get started|Update)$/,
    foreground: '#ffffff',
    background: '#ff3c57',
  },
  {
    element: 'the grey lead-in of the terms link and the subtitles of the two questions',
    text: /^(By signing (in|up), you agree to our|This action will delete all you information!|Enter your password to delete your account\.)$/,
    foreground: '#8e8e93',
    background: '#ffffff',
  },
  {
    element: 'the accent texts of the welcome note',
    text: /^(double-click|Got it)$/,
    foreground: '#ff3c57',
    background: '#ffffff',
  },
  {
    element: 'a red error line under a field',
    text: /^(email required|invalid email|password required|password should be at least 8 characters)$/,
    foreground: '#ff0000',
    background: '#ffffff',
  },
  {
    element: 'a half-transparent subtitle',
    text: /^(This is how other users see you|Standard Kivo free plan)$/,
    foreground: '#808080',
    background: '#ffffff',
  },
];

/**
 * Serious findings that these controls cannot mend: react-native-web's Modal draws its dialog
 * without a name and leaves aria-modal on it while it closes, and the frame's scrolling terms
 * page takes no focus. Each by its rule and the start of its element's text.
 */
const LEFT_ELSEWHERE = [
  {
    rule: 'aria-dialog-name',
    text: /^(Welcome to kivo!|Are you sure\?|Please sign in again|Meet your new calendar)/,
  },
  { rule: 'aria-allowed-attr', text: /^Are you sure\?/ },
];

/**
 * One broken rule at one element, as plain data that can pass from the browser to the test. The
 * two colours are there only when the rule's first check reports them.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  element: string;
  text: string;
  foreground?: string;
  background?: string;
}

/**
 * Gives one finding for each element, not for each rule: a rule broken by three elements comes
 * back as three findings, so that each can be matched against the exceptions by its own text.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // An injected script lives as long as its document. The test asks the page each time, so axe is
  // added once and again after a full page load.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // This function runs in the browser and sees none of the constants or helpers of this module;
  // only values that can be serialised come back from it.
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(): Promise<AxeResults> } };
    const { violations } = await axe.run();
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        // For color-contrast the first check's data holds the two colours. For other rules it may
        // hold something else or nothing, and the optional steps then leave both colours
        // undefined.
        const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The target is a list of selectors; the first one is enough for an element in the main
        // document.
        const selector = String(node.target[0]);
        // The text is cut at 80 characters and is empty when the selector finds nothing, so a
        // pattern that ends in $ has to fit its whole text into those 80.
        return {
          rule: violation.id,
          impact: violation.impact,
          element: selector,
          text: (document.querySelector(selector)?.textContent ?? '').slice(0, 80),
          foreground: colours?.fgColor,
          background: colours?.bgColor,
        };
      }),
    );
  });
}

/**
 * The rule, the text and both colours must all agree. "Sign in" in #ffffff on #ff3c57 is let
 * through, but the same label on #ff0000 is still reported. The colours are compared as strings,
 * so the list must spell them in lower-case hex as axe does.
 */
const isDesignContrast = (finding: Finding) =>
  finding.rule === 'color-contrast' &&
  DESIGN_CONTRAST.some(
    ({ text, foreground, background }) =>
      text.test(finding.text) &&
      finding.foreground === foreground &&
      finding.background === background,
  );

/** Pictures the screen and fails on any serious or critical axe finding the design does not make. */
async function assertAccessible({ page, snap }: JourneyContext, screen: string): Promise<void> {
  // The picture is taken first, so it exists even when the check below fails.
  await snap(`${screen} checked by axe`);
  // Findings of moderate and minor impact are dropped here, before the exceptions are looked at.
  const left = (await axeFindings(page)).filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') &&
      !isDesignContrast(finding) &&
      !LEFT_ELSEWHERE.some(({ rule, text }) => finding.rule === rule && text.test(finding.text)),
  );
  // Comparing with an empty list, not just its length, keeps the remaining findings in the error
  // as its actual value.
  assert.deepEqual(left, [], `axe on ${screen}`);
}

/**
 * Without exact, Playwright would also accept a name that merely contains the given one, in any
 * case.
 */
const textbox = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true });

/** The text of the element that the field's aria-describedby names. */
async function description(field: Locator): Promise<string | null> {
  // A field without a description gives null at once. The value is taken as a single id, and the
  // attribute selector accepts characters, such as a colon, that would need escaping after a #.
  const id = await field.getAttribute('aria-describedby');
  return id && field.page().locator(`[id="${id}"]`).textContent();
}

/** The accessible name of the element that has the focus. */
const focused = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

journey(
  'the signed-out screens pass axe, and their fields work from the keyboard',
  async (context) => {
    const { page } = context;
    await openWelcome(context);
    await assertAccessible(context, 'Welcome');

    await link(page, 'Terms & Conditions').click();
    await reach(context, 'Terms & conditions');
    await assertAccessible(context, 'TermsPage');
    await button(page, 'Back').click();

    await button(page, 'Log in').click();
    await reach(context, 'Enter your details');
    await assertAccessible(context, 'SignIn');
    // Enter in the last field submits the form, whose checks then describe both fields.
    await textbox(page, 'Password').press('Enter');
    // The alert is awaited before the descriptions are read, because the assertions below read the
    // attributes once and don't retry.
    await page.getByRole('alert').filter({ hasText: 'password required' }).waitFor();
    assert.equal(await description(textbox(page, 'Email')), 'email required');
    assert.equal(await description(textbox(page, 'Password')), 'password required');
    assert.equal(await textbox(page, 'Email').getAttribute('aria-invalid'), 'true');
    await assertAccessible(context, 'SignIn with errors');

    await link(page, 'Forgot your password').click();
    await reach(context, 'Password reset');
    await textbox(page, 'Email').press('Enter');
    await page.getByRole('alert').filter({ hasText: 'email required' }).waitFor();
    await assertAccessible(context, 'ForgotPassword with an error');
    await textbox(page, 'Email').fill(uniqueEmail('reset-by-enter'));
    // The wait is set up before the key press; set up afterwards, it could miss a request that has
    // already gone out.
    const resetMail = page.waitForRequest(/accounts:sendOobCode/);
    await textbox(page, 'Email').press('Enter');
    // The request alone proves that Enter submits the form; its answer isn't looked at.
    await resetMail;

    await button(page, 'Back').click();
    await reach(context, 'Enter your details');
    await button(page, 'Back').click();
    await reach(context, 'Welcome to kivo');
    await button(page, 'Continue with email').click();
    await reach(context, 'Create your Kivo account');
    // Both fields are wrong in a way other than being empty: the address has no @, and "short" has
    // 5 characters where 8 are asked for.
    await textbox(page, 'Email').fill('not-an-address');
    await textbox(page, 'Password').fill('short');
    await button(page, 'Sign up').click();
    await page.getByRole('alert').filter({ hasText: 'invalid email' }).waitFor();
    assert.equal(await description(textbox(page, 'Email')), 'invalid email');
    assert.equal(
      await description(textbox(page, 'Password')),
      'password should be at least 8 characters',
    );
    await assertAccessible(context, 'SignUp with errors');
  },
);

journey(
  'a new account passes axe on every screen, and works from the keyboard',
  async (context) => {
    const { page } = context;
    const email = uniqueEmail('keyboard');
    await openWelcome(context);
    await signUpWithEmail(context, email);
    await assertAccessible(context, 'SelectAvatar');

    // The grid is one radio group: the selected avatar is checked and holds its only tab stop.
    const grid = page.getByRole('radiogroup', { name: 'Avatars' });
    // A locator is looked up anew at each use, so this one follows the selection: before the arrow
    // key it is the first avatar, after it the second. That is why the same expression can give
    // both labels.
    const checked = grid.getByRole('radio', { checked: true });
    assert.equal(await checked.count(), 1);
    const first = await checked.getAttribute('aria-label');
    await checked.focus();
    await page.keyboard.press('ArrowRight');
    const second = await checked.getAttribute('aria-label');
    assert.notEqual(second, first, 'the arrow moves the selection');
    assert.equal(await focused(page), second, 'and the focus with it');
    await context.snap('the focus ring on an avatar');
    // If every avatar were a tab stop, this Tab would land on the next avatar instead of the
    // button.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Get started', 'one Tab leaves the grid');
    await context.snap('the focus ring on a button');
    // The focus is still on "Get started", so Enter presses it and leads on to Main.
    await page.keyboard.press('Enter');

    await fullyShown(heading(page, 'Welcome to kivo!'));
    await assertAccessible(context, 'Main with the welcome note');
    await closeWelcomeNote(context);
    await assertAccessible(context, 'Main');

    // The tab bar: the arrows move the focus, Enter and Space switch to the focused tab.
    const tabs = page.getByRole('tablist');
    // A function rather than a value, since the selection is read again after the arrow key.
    const selectedTab = () => tabs.getByRole('tab', { selected: true }).getAttribute('aria-label');
    assert.equal(await selectedTab(), 'Cards');
    await tabs.getByRole('tab', { name: 'Cards' }).focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focused(page), 'Wishlist');
    assert.equal(await selectedTab(), 'Cards', 'an arrow alone switches nothing');
    await page.keyboard.press('Enter');
    await tabs.getByRole('tab', { name: 'Wishlist', selected: true }).waitFor();
    // The focus is on Wishlist here, so one step to the right reaches Calendar, which Space then
    // opens.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await tabs.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
    await context.snap('the focus ring on a tab');
    await page.keyboard.press('Tab');
    assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tab');

    // The calendar's first showing introduces it.
    await fullyShown(heading(page, 'Meet your new calendar'));
    await assertAccessible(context, "the calendar's introduction");
    await button(page, 'Got it').click();
    // Until the introduction is gone, the next axe run would examine it along with the calendar.
    await heading(page, 'Meet your new calendar').waitFor({ state: 'hidden' });
    await assertAccessible(context, 'the calendar');

    await openMenu(context);
    await assertAccessible(context, 'Menu');
    await button(page, 'Edit').click();
    await reach(context, 'Select your avatar');
    await assertAccessible(context, 'EditAvatar');
    await button(page, 'Close').click();
    await reach(context, 'Menu');

    await link(page, 'Delete my account').click();
    await fullyShown(heading(page, 'Are you sure?'));
    await assertAccessible(context, 'the deletion question');
    // The question is only looked at this time; the account is needed for signing in again below.
    await button(page, 'Cancel').click();
    await heading(page, 'Are you sure?').waitFor({ state: 'hidden' });

    // Signed in again with Enter in the password field.
    await link(page, 'Sign out').click();
    await reach(context, 'Welcome to kivo');
    await button(page, 'Log in').click();
    await reach(context, 'Enter your details');
    await fillCredentials(page, email, PASSWORD);
    await textbox(page, 'Password').press('Enter');
    await onMain(context);

    // Arranged before "Delete" is pressed, so that the press brings up the sign-in question
    // instead of ending the account.
    await refuseNextDeletionAsTooOld(context);
    await openMenu(context);
    await link(page, 'Delete my account').click();
    await button(page, 'Delete').click();
    await fullyShown(heading(page, 'Please sign in again'));
    await assertAccessible(context, 'the sign-in question');
    await textbox(page, 'Password').fill(PASSWORD);
    // Enter here completes the deletion. It has to stay the last act of the journey, because the
    // account is gone afterwards.
    await textbox(page, 'Password').press('Enter');
    await reach(context, 'Welcome to kivo');
    await fullyShown(page.getByRole('alert').getByText('Account successfully deleted!'));
  },
);
