/*
 * Drives the web app by its addresses and the browser's history: tab paths, card links, one
 * activity's history page, the authoring flow after Done and the completion screen after Forward.
 * Each journey signs up a new account and gets a backend client for it. Data written through that
 * client is unknown to a page already loaded, so a reload or a fresh load comes between the
 * writing and the looking. Arrival is proved by waiting for a path, heading or row, and absence is
 * counted after such a wait, since a count does not wait by itself.
 */
import assert from 'node:assert/strict';

import type { Dialog, Page } from 'playwright-core';

import {
  button,
  fillCredentials,
  heading,
  link,
  onMain,
  reach,
  reloadOnMain,
  uniqueEmail,
  newAccountOnMain,
} from '../support/accountSteps';
import {
  type Backend,
  type Card,
  createActivity,
  feedShown,
  newAccountWithBackend,
  userDatetimeNow,
  wishlistOf,
} from '../support/feedSteps';
import { journey, type JourneyContext } from '../support/journey';
import { historyRows, secondBrowser } from '../support/notificationSteps';
import {
  calendarOf,
  calendarSection,
  chooseOption,
  closeCalendarIntro,
  entryBoxes,
  planActivity,
  tickOff,
} from '../support/plannerSteps';

/**
 * Reads the address as it stands, without waiting, so it belongs after a wait that proves the page
 * has settled. Query and hash are left out.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The counterpart that waits. It compares the whole path, so /main/cards/ would not pass for
 * /main/cards, while a query string makes no difference.
 */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

// What a step of the history sets off is drawn by then.
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * The status by which the last journey picks the ticked events out of the calendar's answer.
 */
const COMPLETED = 1;

/** Main in front on this tab, at its path. */
async function onTab(context: JourneyContext, tab: 'Cards' | 'Wishlist' | 'Calendar') {
  const { page } = context;
  // The tab name serves as path, tab label and heading: 'Wishlist' must give /main/wishlist, a
  // selected Wishlist tab and a Wishlist heading. Waiting for the path alone could pass before the
  // screen is drawn.
  await atPath(page, `/main/${tab.toLowerCase()}`);
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  await heading(page, tab).waitFor();
  await context.snap(`the ${tab} tab`);
}

journey(
  'each tab has a path: switches are history entries, a reload keeps the tab',
  async (context) => {
    const { page, urls } = context;
    await newAccountWithBackend(context, 'tab-paths');
    await onTab(context, 'Cards');

    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await onTab(context, 'Wishlist');
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await closeCalendarIntro(context);
    await onTab(context, 'Calendar');

    // The entries are now Cards, Wishlist, Calendar, with Calendar current. Two steps back reach
    // Cards, and one forward reaches Wishlist, which shows that going back did not drop the later
    // entries.
    await page.goBack();
    await onTab(context, 'Wishlist');
    await page.goBack();
    await onTab(context, 'Cards');
    await page.goForward();
    await onTab(context, 'Wishlist');

    await page.reload();
    await onTab(context, 'Wishlist');
    // The introduction was closed on the first visit, and this step relies on it staying closed
    // after a reload.
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await onTab(context, 'Calendar');
    await page.reload();
    await onTab(context, 'Calendar');

    // The path without a tab still lands on the cards.
    await page.goto(`${urls.web}/main`);
    await onTab(context, 'Cards');
  },
);

journey('a card link opens the card for another person, also after a sign-in', async (context) => {
  const { page, urls } = context;
  const author = await newAccountWithBackend(context, 'link-author');
  // Milliseconds in base 36 give a short suffix, which keeps these titles apart from those of
  // earlier runs.
  const run = Date.now().toString(36);
  const shared = await createActivity(author, { title: `Shared sunrise walk ${run}` });
  const hidden = await createActivity(author, { title: `Private diary ${run}`, is_public: false });

  // The author's own card, from the feed: its path holds its id, and a reload keeps it.
  await page.reload();
  await feedShown(context);
  await button(page, shared.title).first().click();
  await reach(context, shared.title);
  await atPath(page, `/card/${shared.id}`);
  await page.reload();
  await reach(context, shared.title);
  // The card has been reached again by now, so reading the path once is enough.
  assert.equal(pathOf(page), `/card/${shared.id}`);
  await page.goBack();
  await onTab(context, 'Cards');

  // Kept outside the block below because the signed-out browser later signs in with this same
  // account.
  const readerEmail = uniqueEmail('link-reader');
  const reader = await secondBrowser(context, 'a card link opened by another person');
  try {
    await newAccountOnMain(reader.context, readerEmail, 3);
    await reader.context.page.goto(`${urls.web}/card/${shared.id}`);
    await reach(reader.context, shared.title);
    await button(reader.context.page, 'Like').waitFor();
    await button(reader.context.page, 'Report').waitFor();

    // Another person's private activity is no card of theirs to see.
    await reader.context.page.goto(`${urls.web}/card/${hidden.id}`);
    await reach(reader.context, 'This activity cannot be found');
    // The count does not wait, so it means something only once the not-found message is on screen.
    assert.equal(await reader.context.page.getByText(hidden.title).count(), 0, 'nothing of it');
    await button(reader.context.page, 'Go to the cards').click();
    await onTab(reader.context, 'Cards');
  } finally {
    await reader.close();
  }

  // Signed out, the link asks for a sign-in first, then opens the card.
  const stranger = await secondBrowser(context, 'a card link opened signed out');
  try {
    const { page: signedOut } = stranger.context;
    await signedOut.goto(`${urls.web}/card/${shared.id}`);
    await reach(stranger.context, 'Enter your details');
    await fillCredentials(signedOut, readerEmail, 'secret-123');
    await button(signedOut, 'Sign in').click();
    await reach(stranger.context, shared.title);
    // The path asked for before the sign-in must be the one shown after it.
    await atPath(signedOut, `/card/${shared.id}`);
  } finally {
    await stranger.close();
  }
});

/** A new activity of this person, planned for today and ticked off, at the backend. */
async function doneToday(backend: Backend, title: string): Promise<Card> {
  const activity = await createActivity(backend, { title });
  // Planning answers with the calendar event, which has an id of its own. Completing sends both
  // ids and repeats the period the activity was planned for.
  const { event } = (await planActivity(backend, activity.id, 'today')) as {
    event: { id: string };
  };
  await backend('POST', '/event/completed', {
    event_id: event.id,
    activity_id: activity.id,
    period: 'today',
    user_datetime: userDatetimeNow(),
  });
  return activity;
}

journey('the history of one activity keeps its activity across a reload', async (context) => {
  const { page } = context;
  const backend = await newAccountWithBackend(context, 'history-link');
  const activity = await doneToday(backend, `Evening stretch ${Date.now()}`);
  // A second finished activity gives the history page something to leave out; without it the zero
  // count further down would prove nothing.
  const other = await doneToday(backend, `Another feat ${Date.now()}`);

  // The calendar loaded with Main knows nothing of what the backend was told since.
  await reloadOnMain(context);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await closeCalendarIntro(context);
  const today = calendarSection(page, 'Today');
  await chooseOption(context, today, activity.title, 'Settings');
  await reach(context, 'Settings');
  await link(page, 'See History').click();
  await reach(context, 'History');
  await atPath(page, `/history/${activity.id}`);
  // A locator is looked up anew on each use, so this one also serves after the reload.
  const rows = historyRows(page).filter({ hasText: activity.title });
  await rows.first().waitFor();

  await page.reload();
  await reach(context, 'History');
  assert.equal(pathOf(page), `/history/${activity.id}`);
  await rows.first().waitFor();
  assert.equal(
    await historyRows(page).filter({ hasText: other.title }).count(),
    0,
    'only that activity’s history',
  );
  await page.goBack();
  await onMain(context);
});

journey(
  'after "Done" Back stays out of the finished flow, and a reload mid-flow asks first',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'done-back');
    const title = `Tidy the balcony ${Date.now()}`;

    const dialogs: Dialog[] = [];
    // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
    // dialog blocks the page. Dismissing a beforeunload question means staying on the page.
    const keepDialog = (dialog: Dialog) => {
      dialogs.push(dialog);
      void dialog.dismiss();
    };
    page.on('dialog', keepDialog);

    // Nothing typed yet: a reload goes ahead without asking.
    await button(page, 'Create activity').click();
    await reach(context, 'Create an activity');
    await page.reload();
    await onMain(context);
    assert.equal(dialogs.length, 0, 'no question without input');

    await button(page, 'Create activity').click();
    await reach(context, 'Create an activity');
    await page.getByRole('textbox', { name: 'Activity title', exact: true }).fill(title);
    // The timer lets evaluate return before the reload begins. Calling page.reload() here would
    // instead wait for a load that never comes, because the listener turns the question down.
    await page.evaluate(() => setTimeout(() => location.reload(), 0));
    await page.waitForEvent('dialog', { predicate: (dialog) => dialog.type() === 'beforeunload' });
    // Staying keeps the flow as it was.
    await heading(page, 'Create an activity').waitFor();
    assert.equal(
      await page.getByRole('textbox', { name: 'Activity title', exact: true }).inputValue(),
      title,
    );
    await snap('the flow kept after the question');

    await button(page, 'Next').first().click();
    await reach(context, 'Select an image');
    await button(page, 'Next').first().click();
    await reach(context, 'Settings');
    await button(page, 'Done').click();
    await onTab(context, 'Cards');
    page.off('dialog', keepDialog);

    await page.goBack();
    // Back may stay inside the same document, so there is no load to wait for. Two frames give the
    // app time to draw a wrong screen before its absence is checked.
    await twoFrames(page);
    await onTab(context, 'Cards');
    for (const step of ['Select an image', 'Settings', 'Create an activity']) {
      assert.equal(await heading(page, step).count(), 0, `no "${step}" after Back`);
    }
    // The title carries a timestamp, so a second match would mean that the flow had saved again.
    const saved = (await wishlistOf(backend)).filter((entry) => entry.title === title);
    assert.equal(saved.length, 1, 'saved once');
    // The flow is over: a reload asks nothing.
    await page.reload();
    await onTab(context, 'Cards');
  },
);

journey('Forward does not bring "Great Job!" back', async (context) => {
  const { page } = context;
  const backend = await newAccountWithBackend(context, 'forward-great-job');
  const activity = await createActivity(backend, { title: `Water the plants ${Date.now()}` });
  // Planned but not ticked at the backend: the tick has to be made on the page, because that is
  // what puts the celebration into the browser's history.
  await planActivity(backend, activity.id, 'today');

  // The calendar loaded with Main knows nothing of what the backend was told since.
  await reloadOnMain(context);
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await closeCalendarIntro(context);
  const today = calendarSection(page, 'Today');
  await tickOff(context, entryBoxes(today, activity.title).first());
  await onTab(context, 'Calendar');
  // Taken before going forward, as the state to compare with afterwards. A repeated tick would
  // show as one more completed event or a changed one.
  const completions = (await calendarOf(backend)).events.filter(
    (event) => event.activity_id === activity.id && event.status === COMPLETED,
  );

  await page.goForward();
  // The celebration's entry was there to go forward to; it turns straight back.
  await onTab(context, 'Calendar');
  await twoFrames(page);
  assert.equal(await heading(page, 'Great Job!').count(), 0, 'no second celebration');
  assert.deepEqual(
    (await calendarOf(backend)).events.filter(
      (event) => event.activity_id === activity.id && event.status === COMPLETED,
    ),
    completions,
    'nothing ticked again',
  );
});
