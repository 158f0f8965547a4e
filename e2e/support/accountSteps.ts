import type { Locator, Page } from 'playwright-core';

import type { JourneyContext } from './journey';

export const PASSWORD = 'secret-123';

let addresses = 0;

/** An e-mail address that no other journey, in this run or an earlier one, has used. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${++addresses}@example.com`;
}

export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const link = (page: Page, name: string): Locator =>
  page.getByRole('link', { name, exact: true });

// The web draws a picture as a labelled box holding an equally labelled <img>.
export const picture = (page: Page, name: string): Locator =>
  page.getByRole('img', { name, exact: true }).first();

/** Waits for the screen whose heading this is, and pictures it. */
export async function reach({ page, snap }: JourneyContext, title: string): Promise<void> {
  await heading(page, title).waitFor();
  await snap(title);
}

/** Waits until a banner or modal that fades in is fully drawn. */
export async function fullyShown(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.page().waitForFunction(
    (element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    },
    await locator.elementHandle(),
  );
}

export async function openWelcome(context: JourneyContext): Promise<void> {
  await context.page.goto(context.urls.web);
  await reach(context, 'Welcome to kivo');
}

export async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** From Welcome through the sign-up form, up to the avatar choice. */
export async function signUpWithEmail(context: JourneyContext, email: string): Promise<void> {
  const { page } = context;
  await button(page, 'Continue with email').click();
  await reach(context, 'Create your Kivo account');
  await fillCredentials(page, email, PASSWORD);
  await button(page, 'Sign up').click();
  await reach(context, 'Select your avatar');
}

/** The avatars of the grid, a radio group, in reading order. */
export const avatarButtons = (page: Page): Locator =>
  page.getByRole('radio', { name: /^Avatar \d+$/ });

/** Picks the avatar at this place of the grid and saves it; answers the avatar's name. */
export async function pickAvatar(
  context: JourneyContext,
  place: number,
  save: 'Get started' | 'Update',
): Promise<string> {
  const { page } = context;
  const avatar = avatarButtons(page).nth(place);
  const name = (await avatar.getAttribute('aria-label')) ?? '';
  await avatar.click();
  await context.snap(`${name} chosen`);
  await button(page, save).click();
  return name;
}

/** Main with its welcome note, which "Got it" closes. */
export async function closeWelcomeNote(context: JourneyContext): Promise<void> {
  const { page } = context;
  await fullyShown(heading(page, 'Welcome to kivo!'));
  await context.snap('Main with the welcome note');
  await button(page, 'Got it').click();
  await heading(page, 'Welcome to kivo!').waitFor({ state: 'hidden' });
  await onMain(context);
}

/** Main in front, with nothing over it. */
export async function onMain(context: JourneyContext): Promise<void> {
  await button(context.page, 'Menu').waitFor();
  await context.snap('Main');
}

/** The page loaded anew onto Main, which fetches what it shows from the start again. */
export async function reloadOnMain(context: JourneyContext): Promise<void> {
  await context.page.reload();
  await onMain(context);
}

/** A new e-mail account with the avatar at this place of the grid, ending on Main. */
export async function newAccountOnMain(
  context: JourneyContext,
  email: string,
  place = 0,
): Promise<string> {
  await openWelcome(context);
  await signUpWithEmail(context, email);
  const avatar = await pickAvatar(context, place, 'Get started');
  await closeWelcomeNote(context);
  return avatar;
}

export async function openMenu(context: JourneyContext): Promise<void> {
  await button(context.page, 'Menu').click();
  await reach(context, 'Menu');
}

/** From Welcome through the sign-in form; the caller waits for where it leads. */
export async function submitSignIn(
  context: JourneyContext,
  email: string,
  password = PASSWORD,
): Promise<void> {
  await button(context.page, 'Log in').click();
  await reach(context, 'Enter your details');
  await fillCredentials(context.page, email, password);
  await button(context.page, 'Sign in').click();
}

/** The identity service wants a recent sign-in for the next deletion, as after a long session. */
export async function refuseNextDeletionAsTooOld({ page, urls }: JourneyContext): Promise<void> {
  let refused = false;
  await page.route(`${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:delete*`, (route) => {
    if (refused) return route.fallback();
    refused = true;
    return route.fulfill({
      status: 400,
      json: { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } },
    });
  });
}
