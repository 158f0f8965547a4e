/*
 * Uses the app by keyboard alone and checks after each step where the focus is. Small helpers
 * press Enter on a control and assert the focus on the next screen's title; the larger steps are
 * built from them and hand over to one another, each starting on the screen where the last one
 * ended. The first journey covers the account from sign-up to deletion, the second the dialogs
 * opened from the calendar and from a card page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fullyShown, heading, openWelcome, PASSWORD, uniqueEmail } from '../support/accountSteps';
import { backendOf, otherPerson } from '../support/feedSteps';
import { journey, type JourneyContext } from '../support/journey';
import {
  assertFocusOn,
  assertFocusOnTitle,
  focused,
  pressWithEnter,
  tabTo,
  typeInto,
  waitForFocus,
} from '../support/keyboardSteps';
import { planActivity, saveActivity } from '../support/plannerSteps';

/**
 * Both journeys run at this size.
 */
const DESKTOP = { width: 1280, height: 800 };

/** Tabs back to the screen's back arrow and leaves by it. */
async function back(page: Page): Promise<void> {
  await tabTo(page, 'button', 'Back', { backwards: true });
  await page.keyboard.press('Enter');
}

/**
 * Fills the fields without sending the form; the caller chooses between the button and Enter.
 */
async function fillForm(page: Page, email: string): Promise<void> {
  await typeInto(page, 'Email', email);
  await typeInto(page, 'Password', PASSWORD);
}

/** The question dialog is open with the focus on its first control, and Tab keeps it inside. */
async function questionOpen(context: JourneyContext, title: string): Promise<void> {
  const { page } = context;
  // The focus is read only when the dialog has fully appeared.
  await fullyShown(heading(page, title));
  const first = await assertFocusOn(page, 'button', 'Close');
  assert.ok(first.inDialog, 'the question starts on its own first button, not on the backdrop');
  await context.snap(`${title} with the focus on its first button`);
  // Starting from "Close", four presses of Tab must end on "Close" again. With four controls the
  // names run second, third, fourth, "Close"; a fifth control would leave the last press elsewhere
  // and fail the check.
  const round: string[] = [];
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    const shown = await focused(page);
    assert.ok(shown?.inDialog, `Tab stays in the question, not on ${shown?.name ?? 'nothing'}`);
    assert.ok(shown.ring, `"${shown.name}" in the question shows a focus ring`);
    round.push(shown.name);
  }
  assert.deepEqual(round.slice(-1), ['Close'], 'Tab goes round the question');
  // From the first control, Shift+Tab tries the other edge, where the focus could slip out
  // backwards.
  await page.keyboard.press('Shift+Tab');
  assert.ok((await focused(page))?.inDialog, 'Shift+Tab stays in the question');
}

/** Follows a link or button by Enter onto the screen of this title, which has the focus. */
async function enterTo(page: Page, role: string, name: string, title: string): Promise<void> {
  await pressWithEnter(page, role, name);
  await assertFocusOnTitle(page, title);
}

/** Goes back by the back arrow onto the screen of this title, which has the focus. */
async function backTo(page: Page, title: string): Promise<void> {
  await back(page);
  await assertFocusOnTitle(page, title);
}

/**
 * Starts by opening Welcome and ends there, which is where signUp expects to begin.
 */
async function accountLinks(context: JourneyContext): Promise<void> {
  const { page } = context;
  await openWelcome(context);
  await assertFocusOnTitle(page, 'Welcome to kivo');

  await enterTo(page, 'link', 'Terms & Conditions', 'Terms & conditions');
  await context.snap('the terms, opened by Enter');
  await backTo(page, 'Welcome to kivo');

  await enterTo(page, 'button', 'Log in', 'Enter your details');
  await enterTo(page, 'link', 'Forgot your password', 'Password reset');
  await backTo(page, 'Enter your details');
  await backTo(page, 'Welcome to kivo');

  await enterTo(page, 'button', 'Continue with email', 'Create your Kivo account');
  await enterTo(page, 'link', 'Log in', 'Enter your details');
  // One step back reaches Welcome and not the sign-up form, so the "Log in" link must not leave
  // that form beneath the new screen.
  await backTo(page, 'Welcome to kivo');
}

/**
 * Begins on Welcome and ends on Cards with the welcome note closed. The avatar step is passed
 * without choosing a picture.
 */
async function signUp(context: JourneyContext, email: string): Promise<void> {
  const { page } = context;
  await enterTo(page, 'button', 'Continue with email', 'Create your Kivo account');
  await fillForm(page, email);
  await enterTo(page, 'button', 'Sign up', 'Select your avatar');
  await pressWithEnter(page, 'button', 'Get started');

  // The welcome note opens over Main; Escape closes it, and the focus is back on the screen.
  await fullyShown(heading(page, 'Welcome to kivo!'));
  // Any control inside the dialog will do here; the focus only has to have moved into it.
  await waitForFocus(page, (shown) => shown.inDialog, 'the welcome note');
  await context.snap('the welcome note');
  await page.keyboard.press('Escape');
  await heading(page, 'Welcome to kivo!').waitFor({ state: 'hidden' });
  await assertFocusOnTitle(page, 'Cards');
}

/**
 * Begins on Cards and ends with the menu open, as deletionQuestion needs it.
 */
async function tabsAndMenu(context: JourneyContext): Promise<void> {
  const { page } = context;
  // The tab bar is one stop of Tab; the arrows move along it.
  await tabTo(page, 'tab', 'Cards');
  // The arrow moves the focus alone; the tab opens on Space here and on Enter on the way back, so
  // both keys are tried.
  await page.keyboard.press('ArrowRight');
  await assertFocusOn(page, 'tab', 'Wishlist');
  await page.keyboard.press('Space');
  await assertFocusOnTitle(page, 'Wishlist');
  await tabTo(page, 'tab', 'Wishlist');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await assertFocusOnTitle(page, 'Cards');

  await enterTo(page, 'button', 'Menu', 'Menu');
  await context.snap('the menu, opened by Enter');

  // The avatar's change gives the focus back to the pencil that opened it.
  await enterTo(page, 'button', 'Edit', 'Select your avatar');
  // The avatar is confirmed unchanged, since this step is about where the focus lands.
  await pressWithEnter(page, 'button', 'Update');
  await assertFocusOn(page, 'button', 'Edit');

  await enterTo(page, 'link', 'History', 'History');
  // The focus starts on the screen's title, and "Close" is reached from there by tabbing
  // backwards.
  await tabTo(page, 'button', 'Close', { backwards: true });
  await page.keyboard.press('Enter');
  await assertFocusOnTitle(page, 'Menu');

  // On the web the support address opens in the browser's mail handler, stood in for here.
  await page.evaluate(() => {
    // The address goes into the document's title, which the test can read from outside the page.
    // No mail program is started, and the focus can be checked on the same page afterwards.
    window.open = (url) => {
      document.title = `opened ${String(url)}`;
      return null;
    };
  });
  await pressWithEnter(page, 'button', 'Contact us');
  assert.match(await page.title(), /^opened mailto:/);
  await assertFocusOn(page, 'button', 'Contact us');
}

/**
 * Needs the menu open and leaves it open, with the account still there and the focus on "Delete my
 * account".
 */
async function deletionQuestion(context: JourneyContext): Promise<void> {
  const { page } = context;
  // Cancel, then Escape: each time the focus goes back to the line that asked.
  await pressWithEnter(page, 'button', 'Delete my account');
  await questionOpen(context, 'Are you sure?');
  await tabTo(page, 'button', 'Cancel');
  await page.keyboard.press('Enter');
  await heading(page, 'Are you sure?').waitFor({ state: 'hidden' });
  await assertFocusOn(page, 'button', 'Delete my account');

  // The focus has just been found on the line that asks, so Enter opens the question again without
  // any Tab.
  await page.keyboard.press('Enter');
  // A dialog takes Escape once it is shown, its fade-in done: then it has its role.
  await page.getByRole('dialog', { name: 'Are you sure?' }).waitFor();
  await page.keyboard.press('Escape');
  await heading(page, 'Are you sure?').waitFor({ state: 'hidden' });
  await assertFocusOn(page, 'button', 'Delete my account');
}

journey(
  'a keyboard alone opens every link, signs up, in and out, and deletes the account, with the focus where it belongs',
  async (context) => {
    const { page } = context;
    const email = uniqueEmail('keyboard');
    await accountLinks(context);
    await signUp(context, email);
    await tabsAndMenu(context);
    await deletionQuestion(context);

    await enterTo(page, 'button', 'Sign out', 'Welcome to kivo');
    await enterTo(page, 'button', 'Log in', 'Enter your details');
    await fillForm(page, email);
    // Enter in the form sends it, so this sign-in needs no press of the button.
    await page.keyboard.press('Enter');
    await assertFocusOnTitle(page, 'Cards');

    await enterTo(page, 'button', 'Menu', 'Menu');
    await pressWithEnter(page, 'button', 'Delete my account');
    // The question is checked in full again before the deletion, this time in a session begun by
    // signing in.
    await questionOpen(context, 'Are you sure?');
    await tabTo(page, 'button', 'Delete');
    await page.keyboard.press('Enter');
    await page.getByText('Account successfully deleted!', { exact: true }).waitFor();
    await assertFocusOnTitle(page, 'Welcome to kivo');
    await context.snap('the account deleted');
  },
  DESKTOP,
);

journey(
  'the celebration and the report question give the focus back to the control that opened them',
  async (context) => {
    const { page } = context;
    const neighbour = await otherPerson(context, 'keyboard-neighbour');
    // The time in base 36 keeps the title apart from those of earlier runs, as the card is later
    // found by this name.
    const theirs = `Kite flying ${Date.now().toString(36)}`;
    await saveActivity(neighbour, { title: theirs });
    const email = uniqueEmail('keyboard-planner');
    await openWelcome(context);
    await signUp(context, email);
    // Saved and planned through the backend, behind the back of the app that is already open;
    // hence the reload below.
    const mine = await saveActivity(await backendOf(context, email), { title: 'Morning run' });
    await planActivity(await backendOf(context, email), mine.id, 'today');
    // Loaded anew, the app fetches the plan.
    await page.reload();
    await assertFocusOnTitle(page, 'Cards');

    // The calendar's first visit opens its introduction; Escape closes it onto the tab's title.
    await tabTo(page, 'tab', 'Cards');
    // Calendar lies to the left of Cards in the tab bar, as Wishlist lies to the right.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await assertFocusOnTitle(page, 'Calendar');
    await fullyShown(heading(page, 'Meet your new calendar'));
    await waitForFocus(page, (shown) => shown.inDialog, 'the calendar introduction');
    await page.keyboard.press('Escape');
    await heading(page, 'Meet your new calendar').waitFor({ state: 'hidden' });
    await assertFocusOnTitle(page, 'Calendar');

    await tabTo(page, 'checkbox', 'Done: Morning run');
    // Ticking the box opens the celebration, whose "Continue" must have the focus so that Enter
    // alone closes it.
    await page.keyboard.press('Space');
    await assertFocusOn(page, 'button', 'Continue');
    await context.snap('the celebration with the focus on it');
    await page.keyboard.press('Enter');
    await heading(page, 'Great Job!').waitFor({ state: 'detached' });
    // The celebration is gone from the page by now, and the focus must be back on the box that was
    // ticked.
    await assertFocusOn(page, 'checkbox', 'Done: Morning run');

    await tabTo(page, 'tab', 'Calendar');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await assertFocusOnTitle(page, 'Cards');
    // The card's button and the heading of its page both carry the activity's title, so the name
    // is passed twice.
    await enterTo(page, 'button', theirs, theirs);
    await pressWithEnter(page, 'button', 'Report');
    await questionOpen(context, 'Report this activity?');
    // The question is closed by Escape first and by "Cancel" the second time; either way the focus
    // must return to "Report".
    await page.keyboard.press('Escape');
    await heading(page, 'Report this activity?').waitFor({ state: 'hidden' });
    await assertFocusOn(page, 'button', 'Report');
    await page.keyboard.press('Enter');
    // The round of Tab was checked at the first opening, so here it is enough that the question is
    // shown.
    await fullyShown(heading(page, 'Report this activity?'));
    await tabTo(page, 'button', 'Cancel');
    await page.keyboard.press('Enter');
    await heading(page, 'Report this activity?').waitFor({ state: 'hidden' });
    await assertFocusOn(page, 'button', 'Report');
    await back(page);
    await assertFocusOnTitle(page, 'Cards');
  },
  DESKTOP,
);
