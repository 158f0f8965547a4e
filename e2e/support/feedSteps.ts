import type { Locator, Page } from 'playwright-core';

import { button, newAccountOnMain, PASSWORD, uniqueEmail } from './accountSteps';
import { createUser, signIn } from './authEmulator';
import { backendAs, userDatetimeNow } from './backend';
import type { JourneyContext } from './journey';

export { userDatetimeNow };

export type Backend = ReturnType<typeof backendAs>;

/** The fields of a card, or of an activity, that the journeys look at. */
export interface Card {
  id: string;
  user_id: string;
  title: string;
  card_id: number;
  is_public: boolean;
  is_recurring: boolean;
  recurring_schedule: number;
  recurring_weekly: number;
  parent_activity_id: string | null;
  liked?: boolean;
  user?: { id: string; avatar_id: number | null };
}

/** The backend as the person signed in with this address, from outside the browser. */
export async function backendOf({ urls }: JourneyContext, email: string): Promise<Backend> {
  return backendAs(urls.api, (await signIn(urls.auth, email, PASSWORD)).idToken);
}

/** A new e-mail account signed up at the browser onto Main, and the backend as it calls it. */
export async function newAccountWithBackend(
  context: JourneyContext,
  label: string,
  place = 0,
): Promise<Backend> {
  const email = uniqueEmail(label);
  await newAccountOnMain(context, email, place);
  return backendOf(context, email);
}

/** Another person with a user record and an avatar, who exists only at the backend. */
export async function otherPerson(
  context: JourneyContext,
  label: string,
  avatarId = 33,
): Promise<Backend> {
  const { idToken } = await createUser(context.urls.auth, uniqueEmail(label), PASSWORD);
  const backend = backendAs(context.urls.api, idToken);
  await backend('POST', '/user', { user_datetime: userDatetimeNow() });
  await backend('PUT', '/user', { avatar_id: avatarId });
  return backend;
}

/** The first page of this person's wishlist as the backend answers it, newest first. */
export const wishlistOf = async (backend: Backend): Promise<Card[]> =>
  (await backend('GET', '/wishlist?page_size=10')) as Card[];

/** Every card of the feed as the backend pages it for this person, newest first. */
export async function allCards(backend: Backend): Promise<Card[]> {
  const cards: Card[] = [];
  for (;;) {
    const after = cards.at(-1);
    const page = (await backend(
      'GET',
      `/cards?page_size=5${after ? `&start_after=${encodeURIComponent(after.id)}` : ''}`,
    )) as Card[];
    cards.push(...page);
    if (page.length < 5) return cards;
  }
}

export const cardOf = async (backend: Backend, id: string): Promise<Card | undefined> =>
  (await allCards(backend)).find((card) => card.id === id);

export interface NewActivity {
  title: string;
  card_id?: number;
  is_public?: boolean;
}

/** Saves an activity as the app's settings screen would, one-off unless told otherwise. */
export async function createActivity(
  backend: Backend,
  { title, card_id = 12, is_public = true }: NewActivity,
): Promise<Card> {
  const { activity } = (await backend('POST', '/activity', {
    card_id,
    title,
    is_public,
    is_recurring: false,
    recurring_schedule: 0,
    recurring_daily: [],
    recurring_weekly: 1,
    user_datetime: userDatetimeNow(),
    google_calendar_id: null,
    google_calendar_datetime: null,
  })) as { activity: Card };
  return activity;
}

/** A feed row: the whole card is one button named by its title. */
export const cardRow = (page: Page, title: string): Locator => button(page, title).first();

/** The red heart in a feed row's corner, which a liked card of another person shows. */
export const rowHeart = (row: Locator): Locator => row.locator('[aria-label="Liked"]');

/** The spinner row at the foot of the feed, shown while more pages may come. */
export const moreCardsRow = (page: Page): Locator => page.getByTestId('more-cards');

/** How many of these cards the feed shows as rows. */
export async function shownRows(page: Page, cards: readonly Card[]): Promise<number> {
  const titles = new Set(cards.map((card) => card.title));
  const names = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((element) => element.getAttribute('aria-label')));
  return names.filter((name) => name !== null && titles.has(name)).length;
}

/** The tab bar's dot on a tab, shown while that tab has news. */
export const tabDot = (page: Page, tab: 'Wishlist' | 'Calendar'): Locator =>
  page.getByTestId(`${tab}-dot`);

/** The feed of the cards tab is drawn, with its title. */
export async function feedShown(context: JourneyContext): Promise<void> {
  await context.page.getByRole('heading', { name: 'Explore Activities', exact: true }).waitFor();
}
