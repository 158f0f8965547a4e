/*
 * Plays two accounts against each other and checks what one hears of the other's likes and
 * completions. The first journey goes through the screens for both people, moving between the
 * author's page and the liker's; the others cover the introduction row and long lists, where the
 * second person is a backend client. In the first journey the notification dot links the steps: it
 * must be gone before an action, so that its return can be put down to that action. Notifications
 * are closed back onto Main after each look there, since the dot is watched on Main.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  heading,
  link,
  newAccountOnMain,
  onMain,
  reach,
  reloadOnMain,
  uniqueEmail,
} from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import {
  backendOf,
  type Card,
  cardRow,
  feedShown,
  newAccountWithBackend,
  otherPerson,
  rowHeart,
  userDatetimeNow,
  wishlistOf,
} from '../support/feedSteps';
import { journey, type JourneyContext } from '../support/journey';
import {
  avatarNumber,
  completeToday,
  historyBackToMain,
  historyRows,
  historyTimeOf,
  notificationRow,
  notificationRows,
  notificationsDot,
  openHistory,
  openNotifications,
  pictureSource,
  secondBrowser,
  tapToFirstRows,
} from '../support/notificationSteps';
import {
  calendarSection,
  chooseOption,
  closeCalendarIntro,
  entryBoxes,
  openTab,
  saveActivity,
  tickOff,
} from '../support/plannerSteps';

// Titles of this run only, so that a card of an earlier run cannot pass for them.
const run = Date.now().toString(36);
/**
 * The day numbers for a daily schedule that leaves no day out.
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

/**
 * The fields of a history record as the backend answers it; the first journey turns the time into
 * the text a row shows.
 */
interface HistoryRecord {
  id: string;
  title: string;
  user_datetime: string;
}

/** What each history row shows, once the first page is drawn. */
async function shownHistory(page: Page): Promise<string[]> {
  // evaluateAll does not wait and would return an empty list for a page not yet drawn.
  await historyRows(page).first().waitFor();
  // A row breaks its text over several lines, so each run of white space becomes one space: a
  // title above 10:05 reads as the title, a space and 10:05.
  return historyRows(page).evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ')),
  );
}

/** Leaves the Notifications screen by its cross, back onto Main. */
async function closeNotifications(context: JourneyContext): Promise<void> {
  await button(context.page, 'Close').click();
  // Waiting for the heading to go keeps a later lookup from matching rows of the closing screen.
  await heading(context.page, 'Notifications').waitFor({ state: 'detached' });
  await onMain(context);
}

/** From Main through the three authoring steps, with the picture and settings it offers. */
async function createPublicDaily(context: JourneyContext, title: string): Promise<void> {
  const { page } = context;
  await authorToSettings(context, button(page, 'Create activity'), title);
  // A new activity is public and daily on every day unless told otherwise.
  const isPublic = page.getByRole('checkbox', { name: 'Public', exact: true });
  // Read, not clicked: the callers' journey depends on the default, and a click would make the
  // card private.
  assert.equal(await isPublic.getAttribute('aria-checked'), 'true', 'public');
  await button(page, 'Done').click();
  await heading(page, 'Cards').waitFor();
  // The new feed is waited for as well, since the journey goes on from Main straight away.
  await feedShown(context);
}

/**
 * Also the start of the second browser's name, which ties the two people's runs together.
 */
const NAME = 'one person likes and completes the card of another, who hears of each';

journey(NAME, async (context) => {
  const { page, snap } = context;
  // Wrong behaviour seen on the way, told at the end so the rest of the journey still runs.
  const faults: string[] = [];
  const author = await newAccountWithBackend(context, 'author', 3);
  const dot = notificationsDot(page);
  // The introduction is seen, so that the dot can only come from what follows.
  await dot.waitFor();
  // The dot was waited for first; otherwise its absence below could simply mean that it had not
  // been drawn yet.
  await author('POST', '/notifications/seen');
  await dot.waitFor({ state: 'detached' });

  const title = `Canal walk ${run}`;
  await createPublicDaily(context, title);
  await dot.waitFor();
  await snap('the dot of the card gone live');
  const wishlist = await wishlistOf(author);
  // The stored card supplies the card_id from which the expected picture's file name is built.
  const card = wishlist.find((entry) => entry.title === title);
  assert.ok(card, 'the card is stored');
  assert.deepEqual([card.is_public, card.is_recurring], [true, true]);

  // Both start together, so the response is already being watched for when the opening screen
  // sends its request.
  const [told] = await Promise.all([
    page.waitForResponse('**/notifications/seen'),
    openNotifications(context),
  ]);
  const live = notificationRow(page, 'Your activity is now live!');
  await live.waitFor();
  await live.getByText(`Your activity "${title}" is now live for everyone to see.`).waitFor();
  // For a card_id of 12 this looks for /cards/small/150x150-12 followed by a dot. The escaped dot
  // keeps 123 from matching.
  assert.match(await pictureSource(live), new RegExp(`/cards/small/150x150-${card.card_id}\\.`));
  await dot.waitFor({ state: 'detached' });
  await snap('the card gone live');
  assert.ok(told.ok(), 'the backend is told they are seen');
  await closeNotifications(context);
  assert.equal(await dot.count(), 0, 'no dot back on Main');

  const liker = await secondBrowser(context, `${NAME} liker`);
  try {
    const other = liker.context;
    const likerEmail = uniqueEmail('liker');
    // The number comes from the picture picked at sign-up and names the avatar file expected in
    // the author's notifications.
    const likerAvatar = avatarNumber(await newAccountOnMain(other, likerEmail, 11));
    const avatarFile = new RegExp(`/avatars/avatar${likerAvatar}\\.`);
    await feedShown(other);
    await cardRow(other.page, title).dblclick();
    await rowHeart(cardRow(other.page, title)).waitFor();
    await other.snap('the card liked in the feed');

    // The author's page is not reloaded: the dot has to arrive on a page left open on Main.
    await dot.waitFor();
    await openNotifications(context);
    const liked = notificationRow(page, 'Activity liked!');
    await liked.waitFor();
    assert.match(await pictureSource(liked), avatarFile, "the liker's avatar");
    // A like shows the bare avatar, while a completion adds a badge to it, as checked further
    // down.
    assert.equal(await liked.getByTestId('round-picture-badge').count(), 0, 'no badge');
    await snap('the like');
    await closeNotifications(context);

    // The liker's calendar is empty: planning closes the card page onto the calendar tab.
    await cardRow(other.page, title).click();
    await reach(other, title);
    await button(other.page, 'Add to today').click();
    await other.page.getByRole('alert').getByText('Activity added to calendar!').waitFor();
    await other.snap('planned for today');
    await other.page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
    await closeCalendarIntro(other);
    const today = calendarSection(other.page, 'Today');
    // The daily card's occurrence and the plan, both open.
    const open = entryBoxes(today, title).and(other.page.locator('[aria-checked="false"]'));
    await open.first().waitFor();
    await other.snap('the calendar with the card today');

    // Set up before the tick, so that a fast answer is not missed.
    const completed = other.page.waitForResponse('**/event/completed');
    await tickOff(other, open.first());
    assert.ok((await completed).ok());
    await other.snap('the entry ticked');

    await dot.waitFor();
    await openNotifications(context);
    const done = notificationRow(page, 'Activity completed!');
    await done.waitFor();
    assert.match(await pictureSource(done), avatarFile, "the completer's avatar");
    await done.getByTestId('round-picture-badge').waitFor();
    await snap('the completion');
    await closeNotifications(context);

    const liking = await backendOf(other, likerEmail);
    // The liker has completed one thing, so the first record is that one. Its time is needed to
    // build the exact text of the row.
    const [record] = (await liking('GET', '/history?page_size=20')) as HistoryRecord[];
    const rowName = `${title} ${historyTimeOf(record.user_datetime)}`;
    await openHistory(other);
    // Comparing the whole list also rules out a second row.
    assert.deepEqual(await shownHistory(other.page), [rowName], 'the one completion with its time');
    await historyBackToMain(other);

    // The activity's own history, from its settings.
    await chooseOption(other, today, title, 'Settings');
    await reach(other, 'Settings');
    const seeHistory = link(other.page, 'See History');
    // Turns the wait into a yes or no: a timeout after five seconds gives false instead of ending
    // the journey, so the other way in can be tried.
    const offered = await seeHistory.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (!offered) {
      faults.push('the settings of an activity ticked off just now offer no "See History"');
      // The calendar's records are fresh after a new start.
      await button(other.page, 'Back').click();
      await reloadOnMain(other);
      // The locators for the Today section and the history link are looked up anew, so they still
      // work on the reloaded page.
      await openTab(other, 'Calendar');
      await chooseOption(other, today, title, 'Settings');
      await reach(other, 'Settings');
    }
    await seeHistory.click();
    await reach(other, 'History');
    assert.deepEqual(await shownHistory(other.page), [rowName], 'the same record alone');
    await historyRows(other.page).first().click();
    await reach(other, title);
    // Checked after the remaining steps have run, so a noted fault still fails the test without
    // hiding what comes after it.
    assert.deepEqual(faults, [], 'as the person expects');
  } finally {
    await liker.close();
  }
});

journey(
  'a new account has its introduction, and an empty list shows the app’s own',
  async (context) => {
    const { page, snap } = context;
    await newAccountOnMain(context, uniqueEmail('newcomer'));
    await notificationsDot(page).waitFor();
    await openNotifications(context);
    const hiya = notificationRow(page, 'Hiya!');
    await hiya.waitFor();
    assert.equal(await notificationRows(page).count(), 1, 'the introduction alone');
    await hiya
      .getByText('Welcome to Kivo! Save the activities you like and plan them into your week.')
      .waitFor();
    assert.match(await pictureSource(hiya), /\/hiya-icon\./);
    await snap('the introduction');
    await closeNotifications(context);

    // A list the backend answers empty: the app's introduction row, without a time.
    await page.route('**/notifications?*', (route) => route.fulfill({ json: [] }));
    await openNotifications(context);
    const own = notificationRow(page, 'Hiya!');
    await own.getByText('Here you can see all your notifications', { exact: false }).waitFor();
    assert.equal(await notificationRows(page).count(), 1, 'one row');
    // The label is compared in full, because a time added to it would go unnoticed in a search for
    // part of the text.
    assert.equal(
      await own.getAttribute('aria-label'),
      'Hiya!, Here you can see all your notifications, including activity liked & activity completed',
      'no time in the row',
    );
    await snap('the empty list');
  },
);

journey(
  'history pages on scroll, and two hundred notifications and records open quickly',
  async (context) => {
    const { page, snap } = context;
    const own = await newAccountWithBackend(context, 'busy');
    const daily = await saveActivity(own, { title: `Stretching ${run}`, daily: EVERY_DAY });

    // Twenty-five records make one full page of twenty and a second one of five.
    await completeToday(own, daily.id, 25);
    await openHistory(context);
    const rows = historyRows(page);
    // Indexes start at 0, so 19 is the last row of the first page.
    await rows.nth(19).waitFor();
    const more = page.getByTestId('more-history');
    await more.waitFor();
    assert.equal(await rows.count(), 20, 'the first page');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, 5000);
    await rows.nth(24).waitFor();
    // The marker goes once there is nothing more to load; counting before that could catch a list
    // still growing.
    await more.waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 25, 'both pages');
    await snap('the second page');
    await button(page, 'Close').click();
    await reach(context, 'Menu');

    // Two hundred of each: the card's author hears of every completion of another's copy.
    await completeToday(own, daily.id, 175);
    const card = await saveActivity(own, { title: `Rowing ${run}`, daily: EVERY_DAY });
    const fan = await otherPerson(context, 'fan');
    // Liking gives the fan a copy of the card, and the completions below are made on the copy's
    // id, not on the card's.
    const { activity: copy } = (await fan('POST', `/activity/${card.id}/liked`, {
      user_datetime: userDatetimeNow(),
    })) as { activity: Card };
    // The like itself already told the author once, so 199 completions bring the notifications
    // caused by the fan to 200.
    await completeToday(fan, copy.id, 199);

    // The menu is still open from closing History above, so its link can be tapped directly.
    const historyMs = await tapToFirstRows(link(page, 'History'), '[data-testid="history-record"]');
    await reach(context, 'History');
    // The Notifications button is tapped from Main, so the history screen has to be left first.
    await historyBackToMain(context);
    const notificationsMs = await tapToFirstRows(
      button(page, 'Notifications'),
      '[role="listitem"]',
    );
    await reach(context, 'Notifications');
    // The twentieth row completes the first page, so more than the first few rows must have been
    // drawn.
    await notificationRows(page).nth(19).waitFor();
    // Printed for reading, with no limit that would fail the journey on a slow machine.
    console.log(
      `two hundred each: Notifications shows its first page ${notificationsMs.toFixed(0)} ms ` +
        `after the tap, History ${historyMs.toFixed(0)} ms`,
    );
  },
);
