/*
 * Checks the app as a web page: the path and document title of its screens, where Back and reload
 * lead, where a screen that does not fit the sign-in state redirects, and what the page head and
 * manifest declare. The browser's Back and reload both end in the same landing check, which
 * compares heading, path and title. Some presses are also timed, and those figures are only
 * printed. The steps build up one browser history, so adding, removing or moving a navigation
 * changes where every later Back lands.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  closeWelcomeNote,
  heading,
  link,
  onMain,
  openMenu,
  openWelcome,
  pickAvatar,
  reach,
  signUpWithEmail,
  uniqueEmail,
} from '../support/accountSteps';
import { journey, type JourneyContext } from '../support/journey';

const WELCOME = 'Welcome to kivo';
const SIGN_UP = 'Create your Kivo account';
const SIGN_IN = 'Enter your details';
const AVATAR = 'Select your avatar';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The screen with this heading in front, at this path, under this document title. */
async function onScreen(context: JourneyContext, title: string, path: string, tab: string) {
  const { page } = context;
  // The path is awaited first, then the heading, and the path is read once more to catch a screen
  // that moves on after it was drawn. The title is polled because it may be set later than the
  // screen.
  await page.waitForURL((url) => url.pathname === path);
  await reach(context, title);
  assert.equal(pathOf(page), path, `the path of "${title}"`);
  await page.waitForFunction((expected) => document.title === expected, tab);
}

/** The browser's Back, then where it lands. */
async function back(context: JourneyContext, title: string, path: string, tab: string) {
  await context.page.goBack();
  // The tab's own history begins at a blank page, so a Back that runs past the app's first entry
  // would end there.
  assert.notEqual(context.page.url(), 'about:blank', 'Back stays in the app');
  await onScreen(context, title, path, tab);
}

/** A reload, then where it lands. */
async function reload(context: JourneyContext, title: string, path: string, tab: string) {
  // A reload discards the page's scripts and their state, so the screen has to be rebuilt from the
  // URL and what the browser has stored.
  await context.page.reload();
  await onScreen(context, title, path, tab);
}

/**
 * Prints the milliseconds from a press to the first frame that shows the heading `title`, and
 * how many frames in between showed no heading or button at all (an empty screen).
 */
async function timedPress(context: JourneyContext, press: () => Promise<void>, title: string) {
  // The page script listens for the next pointerdown in the capture phase, before the app's own
  // handlers, then looks at each animation frame. An element counts only if the point at its
  // centre hits it, so one that is covered or outside the window does not. If frame 1 still shows
  // the old button, frame 2 nothing and frame 3 the new heading, the result is one empty frame.
  // The result is cleared first, so that an earlier press in the same document is not read again.
  const { page } = context;
  // Handed over as text: the test's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    window.pressToScreen = undefined;
    const onTop = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    };
    addEventListener('pointerdown', () => {
      const start = performance.now();
      let emptyFrames = 0;
      const frame = () => {
        const drawn = [...document.querySelectorAll('[role="heading"]')].some(
          (element) => element.textContent === ${JSON.stringify(title)} && onTop(element),
        );
        if (drawn) {
          window.pressToScreen = { ms: performance.now() - start, emptyFrames };
          return;
        }
        const controls = document.querySelectorAll('[role="heading"], [role="button"]');
        if (![...controls].some(onTop)) emptyFrames += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
  // The press comes in as a function so that it starts only now, with the listener in place. If it
  // makes several clicks, the time runs from the first, as the listener fires once.
  await press();
  // Waits until the page script has stored its result. A heading that never comes to the top ends
  // in a timeout here, while a slow one only prints a larger number.
  const measured = await page.waitForFunction(
    () => (window as unknown as { pressToScreen?: object }).pressToScreen,
  );
  const { ms, emptyFrames } = (await measured.jsonValue()) as { ms: number; emptyFrames: number };
  console.log(`press to "${title}" drawn: ${Math.round(ms)} ms, ${emptyFrames} empty frames`);
}

journey(
  'the signed-out screens have paths, titles, Back and reload of the web',
  async (context) => {
    const { page, urls } = context;
    await openWelcome(context);
    await onScreen(context, WELCOME, '/welcome', 'Kivo · Welcome');
    // Welcome is the first screen opened, so Back is expected to land on Welcome again and not
    // leave the app.
    await back(context, WELCOME, '/welcome', 'Kivo · Welcome');
    await reload(context, WELCOME, '/welcome', 'Kivo · Welcome');

    await timedPress(context, () => button(page, 'Continue with email').click(), SIGN_UP);
    await onScreen(context, SIGN_UP, '/sign-up', 'Kivo · Sign up');
    await reload(context, SIGN_UP, '/sign-up', 'Kivo · Sign up');
    // The reload just before has dropped the page's state, yet Back must still find Welcome behind
    // the form.
    await back(context, WELCOME, '/welcome', 'Kivo · Welcome');

    await timedPress(context, () => button(page, 'Log in').click(), SIGN_IN);
    await onScreen(context, SIGN_IN, '/sign-in', 'Kivo · Sign in');
    const email = page.getByRole('textbox', { name: 'Email', exact: true });
    // What is typed here gives the check of the URL after the next press something to find.
    await email.fill('someone@example.com');
    await timedPress(context, () => link(page, 'Forgot your password').click(), 'Password reset');
    await onScreen(context, 'Password reset', '/forgot-password', 'Kivo · Password reset');
    // Either half of the address is enough to match, so it would be found even with its @
    // percent-encoded.
    assert.doesNotMatch(page.url(), /someone|example/, 'the address stays out of the URL');
    await reload(context, 'Password reset', '/forgot-password', 'Kivo · Password reset');
    // The locator is looked up anew at each use. It filled the field of the sign-in form above,
    // and here it finds the one on the reset form.
    assert.equal(await email.inputValue(), '', 'a reloaded form starts empty');
    await back(context, SIGN_IN, '/sign-in', 'Kivo · Sign in');
    await back(context, WELCOME, '/welcome', 'Kivo · Welcome');

    await timedPress(context, () => link(page, 'Terms & Conditions').click(), 'Terms & conditions');
    await onScreen(context, 'Terms & conditions', '/terms', 'Kivo · Terms of use');
    await reload(context, 'Terms & conditions', '/terms', 'Kivo · Terms of use');
    await back(context, WELCOME, '/welcome', 'Kivo · Welcome');

    // A screen of a signed-in person, opened signed out, starts at the start.
    await page.goto(`${urls.web}/menu`);
    // The address asked for was /menu, so this also checks that the redirect changed the URL and
    // not just the screen.
    await onScreen(context, WELCOME, '/welcome', 'Kivo · Welcome');
  },
);

journey('the signed-in screens have paths, titles, Back and reload of the web', async (context) => {
  const { page, urls } = context;
  await openWelcome(context);
  await signUpWithEmail(context, uniqueEmail('web-app'));
  await onScreen(context, AVATAR, '/avatar', 'Kivo · Choose your avatar');
  await reload(context, AVATAR, '/avatar', 'Kivo · Choose your avatar');
  await pickAvatar(context, 0, 'Get started');
  await closeWelcomeNote(context);
  assert.equal(pathOf(page), '/main/cards');
  await page.waitForFunction(() => document.title === 'Kivo · Home');

  // Main cut the stack down to itself: Back neither leaves nor reaches the forms behind it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/main/cards');
  await onMain(context);
  // The wait for the URL passes at once if Back leaves the path alone, so the screen itself is
  // checked as well. The count is read after onMain, when main is known to be up.
  assert.equal(await heading(page, SIGN_UP).count(), 0, 'no sign-up form after Back');
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/main/cards');
  await onMain(context);

  await timedPress(context, () => openMenu(context), 'Menu');
  await onScreen(context, 'Menu', '/menu', 'Kivo · Menu');
  await reload(context, 'Menu', '/menu', 'Kivo · Menu');
  await timedPress(context, () => button(page, 'Edit').click(), AVATAR);
  // The heading is the same as on the avatar screen of the sign-up, so only the path and the title
  // tell the two apart.
  await onScreen(context, AVATAR, '/menu/avatar', 'Kivo · Change your avatar');
  await reload(context, AVATAR, '/menu/avatar', 'Kivo · Change your avatar');
  await back(context, 'Menu', '/menu', 'Kivo · Menu');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/main/cards');
  await onMain(context);

  // A form of a signed-out person, opened signed in, starts at the start.
  await page.goto(`${urls.web}/sign-in`);
  await page.waitForURL((url) => url.pathname === '/main/cards');
  await onMain(context);
});

journey('the page names its language, theme colour and the app icon', async (context) => {
  const { page, urls } = context;
  await openWelcome(context);
  // Runs in the page and returns plain strings. A missing tag gives undefined, which then fails
  // the comparison or the check for a description.
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
  }));
  assert.equal(head.lang, 'en');
  assert.equal(head.theme, '#FF3C57');
  assert.ok(head.description, 'a description');
  const manifest = await page.request.get(new URL(head.manifest ?? '', urls.web).href);
  const { icons } = (await manifest.json()) as { icons: { src: string; type: string }[] };
  for (const icon of icons) {
    const picture = await page.request.get(new URL(icon.src, urls.web).href);
    // The comparison is exact, so an icon path answered with an HTML page fails even if its status
    // is 200.
    assert.equal(picture.headers()['content-type'], icon.type, `the manifest's ${icon.src}`);
  }
  const favicon = await page.request.get(`${urls.web}/favicon.ico`);
  assert.equal(favicon.status(), 200, 'a favicon');
});
