/*
 * Walks the app in a browser and runs axe over the screens it reaches, failing on what axe
 * reports. For both window sizes two journeys are registered: one stays signed out and covers the
 * entry forms with their errors, the other takes one new account from sign-up to deletion. Each is
 * a single long sequence in which a step starts from the screen the step before left open, so
 * steps can't be moved freely. Waits for a heading, alert or row stand before the checks because
 * axe judges the page as it is at that moment. Keyboard behaviour is asserted along the way.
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
import { allCards, backendOf, cardRow, feedShown } from '../support/feedSteps';
import {
  historyBackToMain,
  historyRows,
  notificationRows,
  openHistory,
  openNotifications,
} from '../support/notificationSteps';
import {
  calendarSection,
  calendarShown,
  entryBoxes,
  entryOptions,
  openTab,
} from '../support/plannerSteps';
import { journey, type JourneyContext, type WindowSize } from '../support/journey';

/**
 * ES modules have no require of their own, so one is made here to find the file on disk of the
 * bundle that gets injected into the page.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A phone and a desktop window; every screen is checked in both. */
const WINDOWS: WindowSize[] = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * One element that breaks one rule, flattened to plain strings so that it can be returned from the
 * browser and reads well in an assertion's diff.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  element: string;
  text: string;
  /**
   * Both colours are set only when the first failed check carries them, as a contrast check does;
   * for other rules they stay undefined.
   */
  foreground?: string;
  background?: string;
}

/**
 * Loads axe into the page if needed, runs it there on the whole document and returns its
 * violations as a flat list, empty when there are none. Only violations are read; results that axe
 * marks as incomplete are not.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The script lives in the page's window: it survives screen changes within one document, but a
  // full page load drops it. Asking first avoids injecting it again before each check.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // The callback runs in the browser, so it can't use this module's variables, and what it returns
  // has to be serialisable.
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<AxeResults> };
    };
    // Lighthouse also runs these two, which axe leaves off by default.
    const { violations } = await axe.run(document, {
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'target-size': { enabled: true },
      },
    });
    // Axe groups by rule, the result by element: a rule broken by three elements gives three
    // findings.
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        // The list may be empty, when a rule fails through its other kinds of checks, hence the
        // optional access.
        const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const selector = String(node.target[0]);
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

/** Pictures the screen and fails on any finding of axe, whatever its impact. */
async function assertAccessible({ page, snap }: JourneyContext, screen: string): Promise<void> {
  // The picture is taken before the assertion, so a failing screen still leaves one behind.
  await snap(`${screen} checked by axe`);
  // Comparing the whole list with an empty one, rather than its length, puts each offending
  // element into the failure message.
  assert.deepEqual(await axeFindings(page), [], `axe on ${screen}`);
}

/**
 * The exact match keeps a field from being mistaken for another whose longer name contains this
 * one.
 */
const textbox = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true });

/** The text of the element that the field's aria-describedby names. */
async function description(field: Locator): Promise<string | null> {
  // The id goes into an attribute selector because generated ids may hold characters that a #
  // selector would need escaped. A field without the attribute gives null at once. The attribute
  // is taken as one id; a list of several would match nothing.
  const id = await field.getAttribute('aria-describedby');
  return id && field.page().locator(`[id="${id}"]`).textContent();
}

/** The accessible name of the element that has the focus. */
const focused = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

// Each size registers its own pair of journeys, so a failure at one size doesn't stop the other
// from being checked.
for (const windowSize of WINDOWS) {
  // Part of both titles, which would otherwise be the same for the two sizes.
  const size = `at ${windowSize.width} × ${windowSize.height}`;

  journey(
    `the signed-out screens pass axe ${size}, and their fields work from the keyboard`,
    async (context) => {
      const { page } = context;
      await openWelcome(context);
      await assertAccessible(context, 'Welcome');

      await link(page, 'Terms & Conditions').click();
      await reach(context, 'Terms & conditions');
      await assertAccessible(context, 'TermsPage');
      // Nothing is awaited after going back: the next click itself waits until its button can be
      // pressed.
      await button(page, 'Back').click();

      await button(page, 'Log in').click();
      await reach(context, 'Enter your details');
      await assertAccessible(context, 'SignIn');
      // Enter in the last field submits the form, whose checks then describe both fields.
      await textbox(page, 'Password').press('Enter');
      // The attributes below are read once, without retrying until they hold the right value, so
      // the error must be on the page first.
      await page.getByRole('alert').filter({ hasText: 'password required' }).waitFor();
      assert.equal(await description(textbox(page, 'Email')), 'email required');
      assert.equal(await description(textbox(page, 'Password')), 'password required');
      assert.equal(await textbox(page, 'Email').getAttribute('aria-invalid'), 'true');
      // The same form is checked again because the error texts bring colours and relations that
      // the untouched form lacks.
      await assertAccessible(context, 'SignIn with errors');

      await link(page, 'Forgot your password').click();
      await reach(context, 'Password reset');
      await assertAccessible(context, 'ForgotPassword');
      // Enter on the empty field has to submit here too, which is proved by the error it brings
      // up.
      await textbox(page, 'Email').press('Enter');
      await page.getByRole('alert').filter({ hasText: 'email required' }).waitFor();
      await assertAccessible(context, 'ForgotPassword with an error');
      await textbox(page, 'Email').fill(uniqueEmail('reset-by-enter'));
      // The wait starts before the key press, since a quick answer could otherwise arrive before
      // anyone listens for it.
      const resetMail = page.waitForResponse(/accounts:sendOobCode/);
      await textbox(page, 'Email').press('Enter');
      await resetMail;
      // Whatever the answer says, it shows once the button is no longer busy.
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      await assertAccessible(context, 'ForgotPassword with its answer');

      await button(page, 'Back').click();
      await reach(context, 'Enter your details');
      // No account was made for this address, so the form is valid but the sign-in is refused, a
      // different state from the missing fields above.
      await fillCredentials(page, uniqueEmail('nobody'), PASSWORD);
      await button(page, 'Sign in').click();
      await page.getByText('Wrong e-mail or password.', { exact: true }).waitFor();
      await assertAccessible(context, 'SignIn refused');
      await button(page, 'Back').click();
      await reach(context, 'Welcome to kivo');
      await button(page, 'Continue with email').click();
      await reach(context, 'Create your Kivo account');
      await assertAccessible(context, 'SignUp');
      await textbox(page, 'Email').fill('not-an-address');
      // Five characters, under the minimum of eight, while the address is malformed as well: both
      // fields fail in one submit, and each must be described by its own message.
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
    windowSize,
  );

  // One account serves the whole journey. Empty screens are checked early, before the steps that
  // fill them: the wishlist, the calendar and the history each come up twice, first empty and
  // later with content.
  journey(
    `a new account passes axe on every screen ${size}, and works from the keyboard`,
    async (context) => {
      const { page } = context;
      const email = uniqueEmail('keyboard');
      await openWelcome(context);
      await signUpWithEmail(context, email);
      await assertAccessible(context, 'SelectAvatar');

      // The grid is one radio group: the selected avatar is checked and holds its only tab stop.
      const grid = page.getByRole('radiogroup', { name: 'Avatars' });
      // A locator is looked up anew at each use, so after the arrow key this same one names the
      // newly selected avatar.
      const checked = grid.getByRole('radio', { checked: true });
      assert.equal(await checked.count(), 1);
      const first = await checked.getAttribute('aria-label');
      await checked.focus();
      // The selection has to follow the arrow at once, without Enter or Space; the tab bar further
      // down behaves differently.
      await page.keyboard.press('ArrowRight');
      const second = await checked.getAttribute('aria-label');
      assert.notEqual(second, first, 'the arrow moves the selection');
      assert.equal(await focused(page), second, 'and the focus with it');
      await context.snap('the focus ring on an avatar');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'Get started', 'one Tab leaves the grid');
      await context.snap('the focus ring on a button');
      // The focus is on "Get started" by now, so Enter presses it and the journey goes on without
      // a mouse.
      await page.keyboard.press('Enter');

      // Axe works out contrast from the colours drawn at that moment, so the check has to follow
      // the wait for the note and not the key press.
      await fullyShown(heading(page, 'Welcome to kivo!'));
      await assertAccessible(context, 'Main with the welcome note');
      await closeWelcomeNote(context);
      await feedShown(context);
      await assertAccessible(context, 'Main');

      // This must come before an entry is ticked further down, or the history may no longer be
      // empty.
      await openHistory(context);
      await assertAccessible(context, 'History, empty');
      await historyBackToMain(context);

      // The tab bar: the arrows move the focus, Enter and Space switch to the focused tab.
      const tabs = page.getByRole('tablist');
      // A function rather than a value, because the selected tab is read again after each key.
      const selectedTab = () =>
        tabs.getByRole('tab', { selected: true }).getAttribute('aria-label');
      assert.equal(await selectedTab(), 'Cards');
      await tabs.getByRole('tab', { name: 'Cards' }).focus();
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'Wishlist');
      // Focus and selection part here: the arrow has reached Wishlist while Cards is still the tab
      // shown.
      assert.equal(await selectedTab(), 'Cards', 'an arrow alone switches nothing');
      await page.keyboard.press('Enter');
      await tabs.getByRole('tab', { name: 'Wishlist', selected: true }).waitFor();
      await heading(page, 'Wishlist').waitFor();
      await assertAccessible(context, 'the wishlist, empty');
      // The focus is set afresh so that the arrow starts from a known tab and lands on Calendar,
      // where Space is tried as the second key that switches.
      await tabs.getByRole('tab', { name: 'Wishlist' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Space');
      await tabs.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
      await context.snap('the focus ring on a tab');
      // One Tab must leave the tab bar altogether instead of stepping to another tab.
      await page.keyboard.press('Tab');
      assert.notEqual(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'tab',
      );

      // The calendar's first showing introduces it.
      await fullyShown(heading(page, 'Meet your new calendar'));
      await assertAccessible(context, "the calendar's introduction");
      await button(page, 'Got it').click();
      // The introduction has to be gone first, as axe would otherwise judge it together with the
      // calendar under it.
      await heading(page, 'Meet your new calendar').waitFor({ state: 'hidden' });
      await calendarShown(page);
      await assertAccessible(context, 'the calendar, empty');

      // A card of the feed, planned for today from its page.
      const [card] = await allCards(await backendOf(context, email));
      await openTab(context, 'Cards');
      // The title comes from the backend's own list, so the journey depends on no particular card.
      await cardRow(page, card.title).click();
      await reach(context, card.title);
      await assertAccessible(context, 'CardPage');
      await button(page, 'Report').click();
      await fullyShown(heading(page, 'Report this activity?'));
      await assertAccessible(context, 'the report question');
      // Cancelled so that the card is not reported; the next steps still plan it.
      await button(page, 'Cancel').click();
      await heading(page, 'Report this activity?').waitFor({ state: 'hidden' });
      await button(page, 'Add to today').click();
      await fullyShown(page.getByRole('alert').getByText('Activity added to calendar!'));
      await assertAccessible(context, 'CardPage with its notice');

      // No tab is opened here: adding the card has to bring up the calendar by itself.
      const today = calendarSection(page, 'Today');
      // Taking the first match keeps the strict lookup from failing should the title stand there
      // more than once.
      await entryBoxes(today, card.title).first().waitFor();
      await assertAccessible(context, 'the calendar');
      await entryOptions(today, card.title).first().click();
      await fullyShown(page.getByRole('menu'));
      await assertAccessible(context, "an entry's options");
      await page.getByRole('menuitem', { name: 'Remove', exact: true }).click();
      // A dialog that is closing is no longer marked as one, while it fades or slides away.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await fullyShown(heading(page, 'Remove activity?'));
      await assertAccessible(context, 'the remove question');
      // Closing the question removes nothing, and the entry is needed for the tick that follows.
      await button(page, 'Close').click();
      await heading(page, 'Remove activity?').waitFor({ state: 'detached' });

      // Ticking the entry opens the praise screen.
      await entryBoxes(today, card.title).first().click();
      await reach(context, 'Great Job!');
      await assertAccessible(context, 'GreatJob');
      await button(page, 'Continue').click();
      await heading(page, 'Great Job!').waitFor({ state: 'detached' });

      // Named exactly and looked up within its own section, since the other periods have such
      // buttons too.
      await calendarSection(page, 'This Week')
        .getByRole('button', { name: 'Add to This Week', exact: true })
        .click();
      await reach(context, 'Select activities');
      await assertAccessible(context, 'WishlistImport');
      await button(page, 'Back').click();
      await heading(page, 'Calendar').waitFor();

      await openTab(context, 'Wishlist');
      // This row is offered only once the wishlist holds something, so waiting for it makes sure
      // that the filled list is checked and not the empty one.
      await button(page, 'Create new activity').waitFor();
      await assertAccessible(context, 'the wishlist');

      // The three steps of a new activity, from the feed's button.
      await openTab(context, 'Cards');
      await button(page, 'Create activity').click();
      await reach(context, 'Create an activity');
      await assertAccessible(context, 'ActivityTitle');
      // Fifty-one characters make the screen show "-51". Waiting for that text lets axe see the
      // state for an overlong title.
      await textbox(page, 'Activity title').fill('a'.repeat(51));
      await page.getByText('-51', { exact: true }).waitFor();
      await assertAccessible(context, 'ActivityTitle with a title too long');
      await textbox(page, 'Activity title').fill('Evening walk');
      // More than one button may bear this name, and a click on an ambiguous locator throws, so
      // the first is taken.
      await button(page, 'Next').first().click();
      await reach(context, 'Select an image');
      await assertAccessible(context, 'ActivityImage');
      await button(page, 'Next').first().click();
      await reach(context, 'Settings');
      await assertAccessible(context, 'ActivitySetting');
      // A save that fails says so in a note over the settings.
      const saves = `${context.urls.api}/activity`;
      // Only the POST is answered with a 500; other requests to the same address go on as usual.
      // The route has to be in place before "Done" is pressed.
      await page.route(saves, (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500 }) : route.fallback(),
      );
      await button(page, 'Done').click();
      await fullyShown(heading(page, 'Error'));
      await assertAccessible(context, 'ActivitySetting with a failed save');
      await button(page, 'Got it').click();
      await heading(page, 'Error').waitFor({ state: 'detached' });
      // With the route gone, the second "Done" reaches the backend. The settings are not filled in
      // again, so the failed save must have left them as they were.
      await page.unroute(saves);
      await button(page, 'Done').click();
      await feedShown(context);
      // The activity turning up in the feed shows that the second save went through.
      await cardRow(page, 'Evening walk').click();
      await reach(context, 'Evening walk');
      await assertAccessible(context, "CardPage of one's own activity");
      await button(page, 'Back').click();
      await feedShown(context);

      await openNotifications(context);
      // Waiting for a row keeps axe from passing on a list that is still loading.
      await notificationRows(page).first().waitFor();
      await assertAccessible(context, 'Notifications');
      await button(page, 'Close').click();
      await onMain(context);

      await openHistory(context);
      // The history was checked empty near the start; a row must be there now for this check to
      // cover the filled list.
      await historyRows(page).first().waitFor();
      await assertAccessible(context, 'History');
      await button(page, 'Close').click();
      // Closing the history lands on the menu, where the account's own screens begin.
      await reach(context, 'Menu');
      await assertAccessible(context, 'Menu');
      await button(page, 'Edit').click();
      await reach(context, 'Select your avatar');
      await assertAccessible(context, 'EditAvatar');
      await button(page, 'Close').click();
      await reach(context, 'Menu');

      await button(page, 'Delete my account').click();
      await fullyShown(heading(page, 'Are you sure?'));
      await assertAccessible(context, 'the deletion question');
      // The account must outlive this question, as the journey signs in with it again.
      await button(page, 'Cancel').click();
      await heading(page, 'Are you sure?').waitFor({ state: 'hidden' });

      // Signed in again with Enter in the password field.
      await button(page, 'Sign out').click();
      await reach(context, 'Welcome to kivo');
      await button(page, 'Log in').click();
      await reach(context, 'Enter your details');
      // The address and password from the sign-up, so this also shows that the account can be used
      // again after signing out.
      await fillCredentials(page, email, PASSWORD);
      await textbox(page, 'Password').press('Enter');
      await onMain(context);

      // Set up before the deletion is confirmed: the refusal is what makes the app ask for the
      // password, a dialog that a fresh sign-in would not bring up.
      await refuseNextDeletionAsTooOld(context);
      await openMenu(context);
      await button(page, 'Delete my account').click();
      await button(page, 'Delete').click();
      // The first question has to leave the page before the next is checked, or axe could see both
      // dialogs at once.
      await heading(page, 'Are you sure?').waitFor({ state: 'detached' });
      await fullyShown(heading(page, 'Please sign in again'));
      await assertAccessible(context, 'the sign-in question');
      await textbox(page, 'Password').fill(PASSWORD);
      // Enter alone must confirm, and this time the deletion goes through: the app returns to
      // Welcome with its notice.
      await textbox(page, 'Password').press('Enter');
      await reach(context, 'Welcome to kivo');
      await fullyShown(page.getByRole('alert').getByText('Account successfully deleted!'));
    },
    windowSize,
  );
}
