import { chromium } from 'playwright-core';

import { createUser } from '../../../e2e/support/authEmulator';
import { backendAs, userDatetimeNow } from '../../../e2e/support/backend';
import type { StackUrls } from '../stack/startStack';

const TIMEOUT_MS = 60_000;

export interface Account {
  email: string;
  password: string;
}

/**
 * A new account with its record and an avatar, the welcome note already read: the app opens it
 * onto the feed, as a person who comes back sees it.
 */
export async function feedAccount(urls: StackUrls): Promise<Account> {
  const account = { email: `bench-${Date.now().toString(36)}@example.com`, password: 'bench-123' };
  const { idToken } = await createUser(urls.auth, account.email, account.password);
  const backend = backendAs(urls.api, idToken);
  await backend('POST', '/user', { user_datetime: userDatetimeNow() });
  await backend('PUT', '/user', { avatar_id: 1 });
  await backend('POST', '/user/notification/welcome');
  return account;
}

/**
 * Signs the account in through the app's own form in the browser on this debugging port, so
 * that the browser's profile keeps the sign-in, as it would for the person.
 */
export async function signInThroughApp(
  port: number,
  siteUrl: string,
  { email, password }: Account,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(new URL('sign-in', siteUrl).href);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await page.close();
  } finally {
    await browser.close();
  }
}
