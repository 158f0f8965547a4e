/*
 * Works the calendar through the page and compares what it shows with what the backend has stored.
 * The journeys cover the first showing, ticking entries on and off, moving, duplicating and
 * removing them, and editing an activity's settings. A typical step starts waiting for a response,
 * acts on the page, waits for the boxes to change and only then awaits the response or reads the
 * stored calendar. That order matters: a wait begun after the action could miss its answer, and a
 * stored calendar read too early could lack the change.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import {
  button,
  heading,
  newAccountOnMain,
  reach,
  reloadOnMain,
  uniqueEmail,
} from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import { backendOf, type Card, newAccountWithBackend } from '../support/feedSteps';
import { journey, type JourneyContext } from '../support/journey';
import {
  boxesBecome,
  calendarOf,
  calendarSection,
  calendarShown,
  chooseOption,
  entryBoxes,
  firstCalendar,
  minutesAgo,
  openTab,
  PERIOD_TITLES,
  planActivity,
  saveActivity,
  shownCalendar,
  slidIn,
  tickGuardOver,
  tickOff,
} from '../support/plannerSteps';

/**
 * Days are numbered from 1, with Sunday as 1, as the stored days are compared further down.
 */
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
/**
 * In the order of Date.getDay, so its result is an index here; the stored number of a day is that
 * index plus one.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The status of a stored event that has been ticked.
 */
const COMPLETED = 1;

/** From the wishlist's first row through the three authoring steps, back to the wishlist. */
async function createFromWishlist(
  context: JourneyContext,
  title: string,
  settings: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = context;
  // Ends on the settings step, where the callback can change them before they are saved; an empty
  // callback keeps the defaults.
  await authorToSettings(context, button(page, 'Create new activity'), title);
  await settings(page);
  await context.snap(`settings of ${title}`);
  await button(page, 'Done').click();
  await heading(page, 'Wishlist').waitFor();
  // The list may be drawn before the new activity is in it, so its row is awaited as well.
  await button(page, title).waitFor();
}

/**
 * Counts the stored ticks of one activity. The activity may be undefined because callers pass the
 * result of a find; its id then matches no event that has one, and the count is 0.
 */
const completions = (calendar: Awaited<ReturnType<typeof calendarOf>>, activity?: Card) =>
  calendar.events.filter(
    (event) => event.activity_id === activity?.id && event.status === COMPLETED,
  ).length;

journey('a new calendar shows its introduction once, then three empty periods', async (context) => {
  const { page, snap } = context;
  const email = uniqueEmail('calendar-newcomer');
  await newAccountOnMain(context, email);
  // Begun before the calendar is opened, because the acknowledgement is sent while the
  // introduction is being dealt with.
  const acknowledged = page.waitForResponse('**/user/notification/calendar');
  await firstCalendar(context);
  // The add buttons show that all periods are drawn; the comparison below then reads a finished
  // page.
  for (const title of PERIOD_TITLES) {
    await calendarSection(page, title)
      .getByRole('button', { name: `Add to ${title}`, exact: true })
      .waitFor();
  }
  assert.deepEqual(await shownCalendar(page), { Today: [], 'This Week': [], 'Next Week': [] });
  await snap('three empty periods');

  assert.ok((await acknowledged).ok(), 'the introduction is acknowledged to the backend');
  // The flag is read back from the backend, since an accepted request alone doesn't prove that it
  // was stored.
  const backend = await backendOf(context, email);
  const user = (await backend('GET', '/user')) as { calendar_notification: boolean };
  assert.equal(user.calendar_notification, true, 'stored as shown');

  // Neither on a return to the tab nor after a reload.
  await openTab(context, 'Cards');
  await openTab(context, 'Calendar');
  await calendarShown(page);
  // A count is taken at once without waiting, so the calendar must be shown first; otherwise zero
  // could just mean too early.
  assert.equal(await heading(page, 'Meet your new calendar').count(), 0, 'not on a return');
  // A reload drops what the page holds in memory, so from here only the stored flag can keep the
  // introduction away.
  await reloadOnMain(context);
  await openTab(context, 'Calendar');
  await calendarShown(page);
  assert.equal(await heading(page, 'Meet your new calendar').count(), 0, 'not after a reload');
  await snap('the calendar seen again');
});

journey(
  'activities made on the wishlist come up on the calendar, and ticks go on and off',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'calendar-ticker');
    // The wishlist offers its "Create new activity" row only once it holds something.
    await saveActivity(backend, { title: 'Library visit' });
    await openTab(context, 'Wishlist');
    await button(page, 'Library visit').waitFor();
    await snap('the wishlist');

    const daily = 'Morning stretch';
    const weekly = 'Swim laps';
    // A new activity is daily on every day unless told otherwise.
    await createFromWishlist(context, daily, async () => {});
    // Three days a week instead of daily, to get an activity that belongs to the week and not to a
    // day.
    await createFromWishlist(context, weekly, async (settings) => {
      await button(settings, 'Weekly').click();
      await button(settings, '3 days a week').click();
      await settings.getByText('Repeat 3 days a week', { exact: true }).waitFor();
    });
    // The rows come back in document order, and the anchored pattern leaves out the page's other
    // buttons, so the list shows the order on screen.
    const titles = await page
      .getByRole('button', { name: /^(Swim laps|Morning stretch|Library visit)$/ })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    assert.deepEqual(titles, [weekly, daily, 'Library visit'], 'the newest on top');
    await snap('the wishlist with both new activities');

    await firstCalendar(context);
    // The weekly activity shows a single open entry although it is due three times; further ones
    // appear as it is ticked.
    assert.deepEqual(await shownCalendar(page), {
      Today: [{ title: daily, ticked: false }],
      'This Week': [{ title: weekly, ticked: false }],
      'Next Week': [],
    });
    await snap('both open on the calendar');
    // Read once for the ids, which the later counts need to find the events of each activity.
    const stored = await calendarOf(backend);
    const dailyActivity = stored.recurring_activities.find((entry) => entry.title === daily);
    const weeklyActivity = stored.recurring_activities.find((entry) => entry.title === weekly);

    // Today's daily entry: ticked, celebrated, then cleared again.
    const today = calendarSection(page, 'Today');
    const completed = page.waitForResponse('**/event/completed');
    // The time of the tick is kept because taps shortly after it are ignored.
    const tickedAt = await tickOff(context, entryBoxes(today, daily));
    await boxesBecome(today, daily, [true]);
    assert.ok((await completed).ok());
    assert.equal(completions(await calendarOf(backend), dailyActivity), 1, 'stored as done');
    await snap('the daily entry ticked');

    // Without this pause the next tap would fall into that guarded time and clear nothing.
    await tickGuardOver(page, tickedAt);
    const uncompleted = page.waitForResponse('**/event/uncompleted');
    await entryBoxes(today, daily).click();
    // Taken from the page's own clock, whose zero differs from that of the test process; the wait
    // below measures from it.
    const clearedAt = (await page.evaluate('performance.now()')) as number;
    await boxesBecome(today, daily, [false]);
    assert.ok((await uncompleted).ok());
    // The cleared entry is drawn anew as the open occurrence: a second tap within the second
    // still changes nothing.
    const ticks: string[] = [];
    // A request that must not happen can't be awaited, so those that do are collected and the list
    // is checked afterwards.
    const onRequest = (request: Request) => {
      if (request.url().endsWith('/event/completed')) ticks.push(request.url());
    };
    page.on('request', onRequest);
    await entryBoxes(today, daily).click();
    // Letting the guard run out also gives a late request time to show up before the listener is
    // removed.
    await tickGuardOver(page, clearedAt);
    page.off('request', onRequest);
    assert.equal(await heading(page, 'Great Job!').count(), 0, 'a cleared tick is no feat');
    await boxesBecome(today, daily, [false]);
    assert.deepEqual(ticks, [], 'the second tap sent nothing');
    assert.equal(completions(await calendarOf(backend), dailyActivity), 0, 'open again');
    await snap('the daily entry open again');

    // Three times a week: two ticks leave one open entry this week.
    const thisWeek = calendarSection(page, 'This Week');
    // Matches only the boxes not ticked. It is looked up anew at each use, so after the first tick
    // it names the entry that has taken its place.
    const open = entryBoxes(thisWeek, weekly).and(page.locator('[aria-checked="false"]'));
    const firstTick = await tickOff(context, open);
    // One tick of three done: the ticked entry stays and one open entry follows it, not the two
    // still due.
    await boxesBecome(thisWeek, weekly, [true, false]);
    await tickGuardOver(page, firstTick);
    await tickOff(context, open);
    // After the second tick one occurrence is left, and it is the open box at the end.
    await boxesBecome(thisWeek, weekly, [true, true, false]);
    await snap('the weekly activity ticked twice');
    assert.equal(completions(await calendarOf(backend), weeklyActivity), 2, 'both stored');
  },
);

journey(
  'moves, a duplicate and removals show the same after a reload of the page',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'calendar-planner');
    // The times run from four minutes ago to one, so the activities have a fixed order of age
    // however fast they are saved.
    const pottery = await saveActivity(backend, {
      title: 'Pottery class',
      user_datetime: minutesAgo(4),
    });
    const bookClub = await saveActivity(backend, {
      title: 'Book club',
      user_datetime: minutesAgo(3),
    });
    await saveActivity(backend, {
      title: 'Evening walk',
      daily: EVERY_DAY,
      user_datetime: minutesAgo(2),
    });
    const tennis = await saveActivity(backend, {
      title: 'Tennis',
      weekly: 2,
      user_datetime: minutesAgo(1),
    });
    // Neither of these two repeats, so they are on the calendar only because they are planned
    // here.
    await planActivity(backend, pottery.id, 'today');
    await planActivity(backend, bookClub.id, 'today');
    // Tennis comes up this week by its own weekly rule; this plan adds it to next week too, so
    // that removing all of it can be seen in two periods.
    await planActivity(backend, tennis.id, 'next_week');
    // Main's feed has fetched the calendar already: a plan made here shows from the next start.
    await reloadOnMain(context);
    await firstCalendar(context);
    const open = (...titles: string[]) => titles.map((title) => ({ title, ticked: false }));
    // Newest first within a period: Evening walk is two minutes old, Book club three and Pottery
    // class four.
    assert.deepEqual(await shownCalendar(page), {
      Today: open('Evening walk', 'Book club', 'Pottery class'),
      'This Week': open('Tennis'),
      'Next Week': open('Tennis'),
    });
    await snap('the plan');
    const today = calendarSection(page, 'Today');
    const thisWeek = calendarSection(page, 'This Week');
    const nextWeek = calendarSection(page, 'Next Week');

    await chooseOption(
      context,
      today,
      'Pottery class',
      'Move to Next week',
      'the options of today',
    );
    // Both ends are checked, as a move that only added the entry to next week would pass the first
    // line alone.
    await boxesBecome(nextWeek, 'Pottery class', [false]);
    await boxesBecome(today, 'Pottery class', []);
    await snap('moved to next week');

    await chooseOption(context, today, 'Book club', 'Duplicate');
    // The copy starts open and stands in the same period as the original.
    await boxesBecome(today, 'Book club', [false, false]);
    await snap('duplicated');

    // A one-off goes at once; a recurring one asks first.
    const removed = page.waitForResponse('**/event/remove');
    await chooseOption(context, today, 'Book club', 'Remove');
    await boxesBecome(today, 'Book club', [false]);
    assert.ok((await removed).ok());
    // Counted after the entry has gone, when a question would already have come up.
    assert.equal(await heading(page, 'Remove activity?').count(), 0, 'a one-off asks nothing');

    await chooseOption(context, today, 'Evening walk', 'Remove');
    const question = heading(page, 'Remove activity?');
    // The dialog slides in, and a picture taken before it rests would show it halfway.
    await slidIn(question);
    await snap('the remove question');
    // The pattern has to match the whole address, so a request ending in "/event/remove/all" would
    // not satisfy it.
    const removedOnce = page.waitForResponse('**/event/remove');
    await button(page, 'Remove once').click();
    await question.waitFor({ state: 'detached' });
    // Only today's occurrence goes; the activity itself still repeats daily.
    await boxesBecome(today, 'Evening walk', []);
    assert.ok((await removedOnce).ok());

    // A ticked entry goes with the others, and the reload below must not bring it back.
    const ticked = page.waitForResponse('**/event/completed');
    await tickOff(context, entryBoxes(thisWeek, 'Tennis'));
    // The first of two weekly occurrences is ticked, which leaves the second one open beside it.
    await boxesBecome(thisWeek, 'Tennis', [true, false]);
    assert.ok((await ticked).ok());
    assert.equal(completions(await calendarOf(backend), tennis), 1, 'stored as done');

    await chooseOption(context, thisWeek, 'Tennis', 'Remove');
    await question.waitFor();
    const removedAll = page.waitForResponse('**/event/remove/all');
    // Takes the activity out of both weeks, the ticked entry included, unlike the single removal
    // above.
    await button(page, 'Remove all together').click();
    await question.waitFor({ state: 'detached' });
    await boxesBecome(thisWeek, 'Tennis', []);
    await boxesBecome(nextWeek, 'Tennis', []);
    assert.ok((await removedAll).ok());
    assert.equal(completions(await calendarOf(backend), tennis), 0, 'the tick left too');

    // Kept as the expected result after the reload, and first compared with a written-out plan so
    // that two equally wrong readings can't agree.
    const before = await shownCalendar(page);
    // What remains: one Book club after the duplicate was removed, and Pottery class in its new
    // place. Evening walk was taken off today and Tennis altogether.
    assert.deepEqual(before, {
      Today: open('Book club'),
      'This Week': [],
      'Next Week': open('Pottery class'),
    });
    await snap('after the changes');

    await reloadOnMain(context);
    await openTab(context, 'Calendar');
    await calendarShown(page);
    // The page has now been built from the backend's answer alone, so a change that was made only
    // on screen would show up as a difference.
    assert.deepEqual(await shownCalendar(page), before, 'the same after a reload');
    await snap('after a reload');
  },
);

journey("an entry's settings make it private and change its days", async (context) => {
  const { page, snap } = context;
  const backend = await newAccountWithBackend(context, 'calendar-editor');
  const title = 'Yoga flow';
  // Due on all seven days, so there is an entry today whichever day the test runs.
  const yoga = await saveActivity(backend, { title, daily: EVERY_DAY });
  // Planned for next week too, so that the entry stays at hand when today's goes.
  await planActivity(backend, yoga.id, 'next_week');
  // Main's feed has fetched the calendar already: a plan made here shows from the next start.
  await reloadOnMain(context);
  await firstCalendar(context);
  const today = calendarSection(page, 'Today');
  const nextWeek = calendarSection(page, 'Next Week');
  await boxesBecome(today, title, [false]);

  const weekday = WEEKDAYS[new Date().getDay()];
  // Some day other than today: Monday, or Tuesday when today is Monday. Choosing it alone must
  // take the entry off today.
  const otherDay = weekday === 'Monday' ? 'Tuesday' : 'Monday';
  const dayCircle = (day: string) =>
    page.getByRole('group', { name: 'Days', exact: true }).getByRole('button', { name: day });

  await chooseOption(context, today, title, 'Settings');
  await reach(context, 'Settings');
  const isPublic = page.getByRole('checkbox', { name: 'Public', exact: true });
  await isPublic.click();
  assert.equal(await isPublic.getAttribute('aria-checked'), 'false');
  // Off, "Repeat every day" leaves Monday alone.
  await page.getByRole('checkbox', { name: 'Repeat every day', exact: true }).click();
  // Needed only when the test runs on a Monday: Tuesday is switched on before Monday is switched
  // off, so a day stays chosen throughout.
  if (otherDay !== 'Monday') {
    await dayCircle(otherDay).click();
    await dayCircle('Monday').click();
  }
  // Checked before saving, so that a wrong click shows up here and not as a puzzling calendar
  // later.
  assert.equal(await dayCircle(otherDay).getAttribute('aria-pressed'), 'true');
  assert.equal(await dayCircle(weekday).getAttribute('aria-pressed'), 'false');
  await snap(`private, on ${otherDay} only`);
  await button(page, 'Done').click();
  await heading(page, 'Calendar').waitFor();
  // Today's entry came from the daily rule and goes with it, while next week's was planned by hand
  // and stays.
  await boxesBecome(today, title, []);
  await boxesBecome(nextWeek, title, [false]);
  await snap('no longer due today');
  const edited = (await calendarOf(backend)).events_activities.find(
    (entry) => entry.id === yoga.id,
  ) as (Card & { recurring_daily: number[] }) | undefined;
  assert.equal(edited?.is_public, false, 'stored private');
  // With Monday chosen the index is 1 and the stored list [2]; with Tuesday it is [3].
  assert.deepEqual(edited?.recurring_daily, [WEEKDAYS.indexOf(otherDay) + 1], 'stored days');

  // Opened from next week's entry, as today's is gone; both lead to the settings of the same
  // activity.
  await chooseOption(context, nextWeek, title, 'Settings', 'the options of next week');
  await reach(context, 'Settings');
  // Adds today's weekday to the one already chosen, which must bring the entry back without a
  // reload.
  await dayCircle(weekday).click();
  await button(page, 'Done').click();
  await heading(page, 'Calendar').waitFor();
  await boxesBecome(today, title, [false]);
  await snap('due today again');
});
