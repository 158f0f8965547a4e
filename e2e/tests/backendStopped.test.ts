/*
 * Cuts the app off from its API, walks a signed-in account through its screens, and then restores
 * the connection to see that loading and saving work again. The data it needs is stored before the
 * cut. At each stop the look helper waits for the traffic to end, takes a picture, adds a row to a
 * table that is printed at the end, and checks for crashes. It relies on the set of open requests
 * that the page listeners keep up to date, so those are in place before the route that aborts the
 * calls.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import {
  avatarButtons,
  button,
  fullyShown,
  heading,
  link,
  reach,
  reloadOnMain,
} from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import {
  allCards,
  cardRow,
  feedShown,
  newAccountWithBackend,
  wishlistOf,
} from '../support/feedSteps';
import { journey } from '../support/journey';
import {
  completeToday,
  historyRows,
  notificationRow,
  openNotifications,
} from '../support/notificationSteps';
import {
  calendarSection,
  entryBoxes,
  firstCalendar,
  openTab,
  saveActivity,
} from '../support/plannerSteps';

const GENERAL_ERROR = 'An error occurred, please try again later.';
/**
 * Due on each day, so the entry is on today's list whichever day the test runs.
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
/**
 * The clock in base 36 sets this run's titles apart from those of other runs.
 */
const run = Date.now().toString(36);

/** What a screen shows to a person, as a screen reader would find it. */
async function shownOn(page: Page): Promise<string> {
  // Elements with blank text are left out, so an empty alert doesn't count as a message.
  const texts = async (role: 'heading' | 'alert') =>
    (await page.getByRole(role).allInnerTexts()).map((text) => text.trim()).filter(Boolean);
  // Spinners that aren't rendered, such as those under display: none, don't count.
  const spinners = await page
    .getByRole('progressbar')
    .evaluateAll((all) => all.filter((element) => element.checkVisibility()).length);
  const parts = [`headings: ${(await texts('heading')).join(' / ') || 'none'}`];
  const alerts = await texts('alert');
  if (alerts.length > 0) parts.push(`alert: ${alerts.join(' / ')}`);
  parts.push(spinners > 0 ? `${spinners} spinner(s)` : 'no spinner');
  if (await page.getByText(GENERAL_ERROR).count()) parts.push(`"${GENERAL_ERROR}"`);
  // The tab bar counts as a way out too; without a label of its own it is listed as "the tab bar".
  const ways = await page
    .getByRole('button', { name: /^(Back|Close|Continue)$/ })
    .or(page.getByRole('tablist'))
    .evaluateAll((all) =>
      all
        .filter((element) => element.checkVisibility())
        .map((element) => element.ariaLabel ?? 'the tab bar'),
    );
  parts.push(ways.length > 0 ? `way back: ${ways.join(', ')}` : 'no back control');
  // A row reads, for example, "headings: Menu; no spinner; way back: Close".
  return parts.join('; ');
}

/**
 * The inner callback runs one frame after the outer one, and evaluate waits for the promise, so
 * the call returns after two frames.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );

/** Settles when the page's next request ends, either way. */
const nextRequestEnd = (page: Page) =>
  new Promise<void>((resolve) => {
    // Both listeners go at the first event, or each wait would leave one behind on the page.
    const ended = () => {
      page.off('requestfailed', ended);
      page.off('requestfinished', ended);
      resolve();
    };
    page.on('requestfailed', ended);
    page.on('requestfinished', ended);
  });

/**
 * Every request the screen sent has ended, and two frames later none has followed: a request to
 * the API goes out only once a fresh token has come back.
 */
async function settled(page: Page, open: Set<Request>): Promise<void> {
  for (;;) {
    // The set is checked and the listeners are attached without a pause between them, so no
    // request can end unnoticed in between. Each end only leads to another look at the set, as
    // other requests may still be open.
    while (open.size > 0) await nextRequestEnd(page);
    await nextFrames(page);
    // When a token request ends and an API call follows within the two frames, the set holds one
    // request again and the loop goes round once more.
    if (open.size === 0) return;
  }
}

/** The settings screen's error modal, noted once fully shown, and closed. */
async function closeError(page: Page, note?: () => Promise<void>): Promise<void> {
  // The note is taken while the modal is still open, since closing it removes what is to be noted.
  await fullyShown(heading(page, 'Error'));
  await note?.();
  await button(page, 'Got it').click();
  await heading(page, 'Error').waitFor({ state: 'detached' });
}

const NAME = 'with the API unreachable no screen crashes or traps, and it works again after';

journey(NAME, async (context) => {
  const { page, urls, snap } = context;
  // Filled by the listener below for the whole journey; look and the last line both expect it to
  // be empty.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const own = await newAccountWithBackend(context, 'offline');
  const walk = await saveActivity(own, { title: `Evening walk ${run}`, daily: EVERY_DAY });
  // A record for the history, of an activity other than the one ticked below.
  const tea = await saveActivity(own, { title: `Morning tea ${run}`, daily: EVERY_DAY });
  await completeToday(own, tea.id);
  // Main's feed has fetched the calendar already: the walk shows from the next start.
  await reloadOnMain(context);
  await firstCalendar(context);
  await openTab(context, 'Cards');
  await feedShown(context);
  const { id: ownId } = (await own('GET', '/user')) as { id: string };
  const card = (await allCards(own)).find((entry) => entry.user_id !== ownId);
  // Stops with a clear message when the feed holds only the account's own cards, and lets the
  // lines below use the card without a null check.
  assert.ok(card, "another person's card in the feed");
  await cardRow(page, card.title).waitFor();

  const open = new Set<Request>();
  page.on('request', (request) => {
    // Images, scripts and other resources aren't tracked, so they can't hold up settled.
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') open.add(request);
  });
  page.on('requestfailed', (request) => open.delete(request));
  page.on('requestfinished', (request) => open.delete(request));
  // Only addresses under the API are aborted; the page's other traffic still goes through. An
  // aborted call raises requestfailed and so leaves the set.
  await page.route(`${urls.api}/**`, (route) => route.abort());

  const table: { screen: string; shows: string }[] = [];
  /** Notes what the screen in front shows once its requests failed, and checks it stands. */
  const look = async (screen: string) => {
    // Nothing is noted before the failed calls are over, or the table could show a screen that is
    // still loading.
    await settled(page, open);
    await snap(`${screen} without the API`);
    table.push({ screen, shows: await shownOn(page) });
    assert.equal(await heading(page, 'Something went wrong').count(), 0, `${screen}: no crash`);
    assert.deepEqual(crashes, [], `${screen}: no uncaught error`);
  };
  const back = async (control: 'Back' | 'Close', to: string) => {
    await button(page, control).click();
    await heading(page, to).waitFor();
  };

  await look('Main, Cards tab');
  await page.getByRole('tab', { name: 'Wishlist', exact: true }).click();
  await heading(page, 'Wishlist').waitFor();
  await look('Main, Wishlist tab');
  await openTab(context, 'Calendar');
  await look('Main, Calendar tab');

  // Ticked off: the celebration, then back to the calendar.
  await entryBoxes(calendarSection(page, 'Today'), walk.title).first().click();
  await reach(context, 'Great Job!');
  await look('GreatJob');
  await button(page, 'Continue').click();
  await heading(page, 'Great Job!').waitFor({ state: 'detached' });
  await heading(page, 'Calendar').waitFor();

  await calendarSection(page, 'This Week')
    .getByRole('button', { name: 'Add to This Week', exact: true })
    .click();
  await reach(context, 'Select activities');
  await look('WishlistImport');
  await back('Back', 'Calendar');

  await openTab(context, 'Cards');
  await cardRow(page, card.title).click();
  await reach(context, card.title);
  await look('CardPage');
  // This call fails as well, and its error comes up again on the settings screen further down.
  await button(page, 'Like').click();
  await look('CardPage after "Like"');
  await back('Back', 'Cards');

  await button(page, 'Create activity').click();
  await reach(context, 'Create an activity');
  await look('ActivityTitle');
  await page.getByRole('textbox', { name: 'Activity title', exact: true }).fill('Kite day');
  await button(page, 'Next').first().click();
  await reach(context, 'Select an image');
  await look('ActivityImage');
  await button(page, 'Next').first().click();
  await reach(context, 'Settings');
  // The failed like's error waits in the working copy's slice for this screen.
  if ((await heading(page, 'Error').count()) > 0) {
    await closeError(page, () => look('ActivitySetting on opening'));
  }
  await look('ActivitySetting');
  // The save fails and the settings stay open, which is why three steps back follow.
  await button(page, 'Done').click();
  await closeError(page, () => look('ActivitySetting after "Done"'));
  await back('Back', 'Select an image');
  await back('Back', 'Create an activity');
  await back('Back', 'Cards');

  await button(page, 'Menu').click();
  await reach(context, 'Menu');
  await look('Menu');
  await button(page, 'Edit').click();
  await reach(context, 'Select your avatar');
  await look('EditAvatar');
  await avatarButtons(page).nth(5).click();
  await button(page, 'Update').click();
  await look('EditAvatar after "Update"');
  // Both outcomes of the failed update are accepted: if the screen has already returned to the
  // menu, there is nothing to close.
  if ((await heading(page, 'Menu').count()) === 0) await back('Close', 'Menu');

  await link(page, 'History').click();
  await reach(context, 'History');
  await look('History');
  await back('Close', 'Menu');
  await back('Close', 'Cards');

  await openNotifications(context);
  await look('Notifications');
  await back('Close', 'Cards');

  console.log(
    ['screen with the API unreachable → what it shows']
      .concat(table.map(({ screen, shows }) => `${screen.padEnd(30)} → ${shows}`))
      .join('\n'),
  );

  // Through again: the next actions reach the backend without a reload.
  await page.unroute(`${urls.api}/**`);
  // The wishlist that never loaded asks again when shown again.
  await page.getByRole('tab', { name: 'Wishlist', exact: true }).click();
  await button(page, walk.title).waitFor();
  await snap('the wishlist with the API back');
  await openTab(context, 'Cards');
  await openNotifications(context);
  await notificationRow(page, 'Hiya!').waitFor();
  await snap('Notifications with the API back');
  await back('Close', 'Cards');
  await button(page, 'Menu').click();
  await link(page, 'History').click();
  await reach(context, 'History');
  // The row comes from the tea activity completed before the cut.
  await historyRows(page).first().waitFor();
  await back('Close', 'Menu');
  await back('Close', 'Cards');

  // The run's suffix sets this title apart from the "Kite day" typed while the API was
  // unreachable.
  const title = `Kite day ${run}`;
  await authorToSettings(context, button(page, 'Create activity'), title);
  await button(page, 'Done').click();
  await feedShown(context);
  // Read from the backend, so the check doesn't depend on what the page holds in memory.
  const wishlist = await wishlistOf(own);
  assert.ok(
    wishlist.some((entry) => entry.title === title),
    'the activity saved once the API is back',
  );
  // A fresh Main, whose feed holds the new public card.
  await cardRow(page, title).waitFor();
  await snap('the feed with the new card');
  // The steps after the cut don't go through look, so errors raised since then are caught here.
  assert.deepEqual(crashes, [], 'no uncaught error');
});
