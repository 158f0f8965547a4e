/*
 * Walks the account screens from Welcome through the forms, sign-up and avatar choice to main and
 * the menu, once for each window size, and checks that the controls can be brought into view
 * inside the app's column. The expected column is computed from the window size and compared with
 * the boxes the browser reports. Separately, a screen must have one main landmark and one
 * level-one heading. Each step function starts on the screen where the one before it ended, so
 * their order in the loop at the end matters.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  closeWelcomeNote,
  fillCredentials,
  fullyShown,
  heading,
  link,
  openMenu,
  openWelcome,
  PASSWORD,
  reach,
  uniqueEmail,
  avatarButtons,
} from '../support/accountSteps';
import { journey, type JourneyContext, type WindowSize } from '../support/journey';

// A small phone, a usual one upright and on its side, and a desktop browser window.
const SIZES: WindowSize[] = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 812, height: 375 },
  { width: 1280, height: 800 },
];

// The app's column in a wider window.
const MAX_COLUMN_WIDTH = 480;

/**
 * Measured in CSS pixels from the top left corner of the window, as boundingBox reports it. A
 * control scrolled out above the window therefore has a negative y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the app is drawn: the whole window up to a phone's width, centred beyond it. */
function column({ width, height }: WindowSize): Box {
  // A window 1280 wide gives a column of 480 starting at x = 400, one 812 wide starts it at 166,
  // and one 375 wide is filled from 0.
  const columnWidth = Math.min(width, MAX_COLUMN_WIDTH);
  return { x: (width - columnWidth) / 2, y: 0, width: columnWidth, height };
}

/**
 * Half a pixel of slack on each side absorbs fractional layout. In the 1280 window the column ends
 * at 880, so a right edge at 880.4 passes and one at 880.6 fails.
 */
const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, which fails here instead of in the
  // arithmetic later.
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is drawn');
  return box;
}

/** The control lies wholly in the window, inside the app's column. */
async function assertInColumn(locator: Locator, size: WindowSize, what: string): Promise<void> {
  // Reading the box does not scroll, so a control below the fold fails unless the caller has
  // scrolled to it first.
  const box = await boxOf(locator);
  assert.ok(within(box, column(size)), `${what} lies in the column: ${JSON.stringify(box)}`);
}

/** Scrolls the control into the window as a user would reach it, and presses it. */
async function reachAndPress(locator: Locator, size: WindowSize, what: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  // The check stands between scrolling and clicking because click would scroll by itself, and a
  // control outside the column could still be pressed unnoticed.
  await assertInColumn(locator, size, what);
  await locator.click();
}

/** Scrolls to a control without pressing it. */
async function reachOnly(locator: Locator, size: WindowSize, what: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await assertInColumn(locator, size, what);
}

/**
 * Holds only a number and strings, as it is passed from the page to the test by value, which
 * elements cannot be.
 */
interface Frame {
  mains: number;
  titles: (string | null)[];
}

// The main landmarks and level-one headings on show, read at the browser's next frame.
const frameShown = (page: Page): Promise<Frame> =>
  page.evaluate(
    () =>
      new Promise<Frame>((resolve) =>
        requestAnimationFrame(() => {
          // No named helper in here: the test's compiler would wrap it in a call the page lacks.
          const [mains, titles] = ['main', 'h1'].map((selector) =>
            [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility()),
          );
          // checkVisibility has already left out elements that are not rendered, so a screen kept
          // in the document but hidden with display: none does not count.
          resolve({
            mains: mains.length,
            titles: titles.map((element) => element.textContent),
          });
        }),
      ),
  );

// Every screen is one main landmark filling the column, titled by one level-one heading; the
// screen before it may take a moment to go.
async function assertFrame(page: Page, size: WindowSize, title: string): Promise<void> {
  const expected: Frame = { mains: 1, titles: [title] };
  const deadline = Date.now() + 10_000;
  let frame = await frameShown(page);
  // The frames are compared as JSON text, which works because both objects list mains before
  // titles. A screen still leaving may show two mains for a while, and the loop reads on until it
  // is gone or ten seconds have passed.
  while (JSON.stringify(frame) !== JSON.stringify(expected) && Date.now() < deadline) {
    frame = await frameShown(page);
  }
  // Repeats the comparison on the last frame read, so that running out of time fails with the
  // difference shown.
  assert.deepEqual(frame, expected);
  const main = await boxOf(page.getByRole('main'));
  // This comparison is exact, without the half pixel of slack. At 812 × 375 the main landmark must
  // be at x = 166, y = 0 and measure 480 × 375.
  assert.deepEqual(main, column(size), `the screen "${title}" fills the column`);
}

async function onScreen(context: JourneyContext, size: WindowSize, title: string): Promise<void> {
  await reach(context, title);
  await assertFrame(context.page, size, title);
}

async function readTheTerms(context: JourneyContext, size: WindowSize): Promise<void> {
  const { page } = context;
  await reachAndPress(link(page, 'Terms & Conditions'), size, 'the terms link');
  await onScreen(context, size, 'Terms & conditions');
  // The pattern is anchored at the start only, so the date that follows may change.
  await reachOnly(
    page.getByText(/^These terms were last updated on /),
    size,
    'the last line of the terms',
  );
  await context.snap('the end of the terms');
  await reachAndPress(button(page, 'Back'), size, 'the back arrow');
}

/**
 * Goes from Welcome to the sign-in form and on to the password reset, submits neither, and returns
 * by the back arrow twice. It ends on Welcome, where the sign-up step begins.
 */
async function signInForms(context: JourneyContext, size: WindowSize): Promise<void> {
  const { page } = context;
  await reachAndPress(button(page, 'Log in'), size, '"Log in"');
  await onScreen(context, size, 'Enter your details');
  await reachOnly(button(page, 'Sign in with facebook'), size, 'the Facebook sign-in');
  await reachAndPress(link(page, 'Forgot your password'), size, '"Forgot your password"');
  await onScreen(context, size, 'Password reset');
  await reachOnly(button(page, 'Reset password'), size, '"Reset password"');
  await reachAndPress(button(page, 'Back'), size, 'the back arrow');
  await onScreen(context, size, 'Enter your details');
  await reachAndPress(button(page, 'Back'), size, 'the back arrow');
  await onScreen(context, size, 'Welcome to kivo');
}

async function signUpWithErrorsShowing(context: JourneyContext, size: WindowSize): Promise<void> {
  const { page } = context;
  await reachAndPress(button(page, 'Continue with email'), size, '"Continue with email"');
  await onScreen(context, size, 'Create your Kivo account');
  // Submitting the empty form brings up both error messages. The controls checked next are
  // measured with those messages in the layout, before the fields are filled.
  await reachAndPress(button(page, 'Sign up'), size, '"Sign up"');
  await page.getByText('email required', { exact: true }).waitFor();
  await page.getByText('password required', { exact: true }).waitFor();
  await context.snap('the sign-up errors');
  await reachOnly(button(page, 'Sign up with facebook'), size, 'the Facebook sign-up');
  await reachOnly(link(page, 'Terms & Conditions'), size, 'the terms link');
  await reachOnly(link(page, 'Log in'), size, 'the "Log in" link');
  await fillCredentials(page, uniqueEmail(`sizes-${size.width}x${size.height}`), PASSWORD);
  await reachAndPress(button(page, 'Sign up'), size, '"Sign up"');
}

// Tabs from the chosen avatar through the rest of the grid to the button, and presses Enter.
async function getStartedByKeyboard(page: Page, avatar: Locator): Promise<void> {
  await avatar.focus();
  // The limit ends the loop if focus never gets to the button, for instance when it is trapped or
  // goes round. It must stay above the number of stops between the chosen avatar and the button.
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (focused === 'Get started') {
      await page.keyboard.press('Enter');
      return;
    }
  }
  assert.fail('"Get started" is never reached by Tab');
}

async function getStartedByWheel(page: Page, size: WindowSize, getStarted: Locator) {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put at the
  // middle of the window. At 812 × 375 that is (406, 187.5), and the turn is 750 pixels.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 2 * size.height);
  // The wheel call does not wait for the scrolling to finish. The button counts as reached once
  // its lower edge is at or above the bottom of the window.
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().bottom <= window.innerHeight,
    await getStarted.elementHandle(),
  );
  await getStarted.click();
}

async function selectAnAvatar(context: JourneyContext, size: WindowSize): Promise<void> {
  const { page } = context;
  await onScreen(context, size, 'Select your avatar');
  const avatar = avatarButtons(page).nth(3);
  await reachAndPress(avatar, size, 'an avatar');
  const getStarted = button(page, 'Get started');
  // The way to the button depends on the width: by keyboard at 1280, by wheel at 812, by scrolling
  // to it at 320 and 375. A width changed in SIZES without changing it here falls through to the
  // last way.
  if (size.width === 1280) await getStartedByKeyboard(page, avatar);
  else if (size.width === 812) await getStartedByWheel(page, size, getStarted);
  else await reachAndPress(getStarted, size, '"Get started"');
}

async function mainAndMenu(context: JourneyContext, size: WindowSize): Promise<void> {
  const { page } = context;
  await fullyShown(heading(page, 'Welcome to kivo!'));
  await assertInColumn(page.getByRole('dialog').getByRole('heading'), size, 'the welcome note');
  await assertInColumn(button(page, 'Got it'), size, '"Got it"');
  await closeWelcomeNote(context);
  // The note has to be closed first, as from here on the frame and the tabs of main itself are
  // checked.
  await assertFrame(page, size, 'Cards');
  await reachOnly(page.getByRole('tab', { name: 'Calendar' }), size, 'the calendar tab');

  await openMenu(context);
  await assertFrame(page, size, 'Menu');
  await reachAndPress(button(page, 'Delete my account'), size, '"Delete my account"');
  await fullyShown(heading(page, 'Are you sure?'));
  await assertInColumn(button(page, 'Cancel'), size, 'the question');
  await context.snap('the deletion question');
  await button(page, 'Cancel').click();
  // Waits for the question to go, as it could otherwise still cover the edit button pressed next.
  await heading(page, 'Are you sure?').waitFor({ state: 'hidden' });

  await reachAndPress(button(page, 'Edit'), size, 'the avatar\u2019s edit button');
  await onScreen(context, size, 'Select your avatar');
  // Pressed without picking another avatar, so the update is expected to lead back to the menu
  // with the choice unchanged.
  await reachAndPress(button(page, 'Update'), size, '"Update"');
  await onScreen(context, size, 'Menu');
}

// Registers one journey per size and hands the size over as the last argument as well, so the
// window and the expected boxes come from the same entry.
for (const size of SIZES) {
  journey(
    `every account screen fits or scrolls, each control in reach, at ${size.width} × ${size.height}`,
    async (context) => {
      await openWelcome(context);
      await assertFrame(context.page, size, 'Welcome to kivo');
      await readTheTerms(context, size);
      await onScreen(context, size, 'Welcome to kivo');
      await signInForms(context, size);
      await signUpWithErrorsShowing(context, size);
      await selectAnAvatar(context, size);
      await mainAndMenu(context, size);
    },
    size,
  );
}
