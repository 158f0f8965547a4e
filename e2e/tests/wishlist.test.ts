/*
 * Follows activities onto the wishlist by two routes, liking cards on the feed and making a new
 * activity there, and one of them on into the calendar. The journeys act through the screens, and
 * the backend client of the same account prepares data or confirms what was stored. Opening a tab
 * is part of what is tested, since the dot on the Wishlist tab must go when the tab is opened, and
 * the new activity is made before the wishlist is first shown.
 */
import assert from 'node:assert/strict';

import { button, fullyShown, heading, reloadOnMain } from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import {
  allCards,
  cardRow,
  feedShown,
  newAccountWithBackend,
  rowHeart,
  tabDot,
  wishlistOf,
} from '../support/feedSteps';
import { journey } from '../support/journey';
import {
  calendarOf,
  calendarSection,
  chooseOption,
  entryBoxes,
  firstCalendar,
  minutesAgo,
  openTab,
  saveActivity,
  startOfToday,
} from '../support/plannerSteps';

/**
 * The event type expected on a plan made with "Add to Today".
 */
const MANUAL = 0;

journey(
  'two liked cards wait on the wishlist, and one is planned into today from its options',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'wishlist-planner');
    await feedShown(context);
    const [planned, removed] = await allCards(backend);

    // A double click likes a card. Waiting for its heart before the next one keeps the two likes
    // apart.
    for (const card of [planned, removed]) {
      await cardRow(page, card.title).dblclick();
      await rowHeart(cardRow(page, card.title)).waitFor();
    }
    await tabDot(page, 'Wishlist').waitFor();
    await snap('two cards liked');

    await openTab(context, 'Wishlist');
    await tabDot(page, 'Wishlist').waitFor({ state: 'detached' });
    for (const card of [planned, removed]) await button(page, card.title).waitFor();
    await snap('the wishlist with both cards');

    const today = startOfToday();
    await chooseOption(context, page.locator('body'), planned.title, 'Add to Today', 'the options');
    await fullyShown(page.getByRole('alert').getByText('Activity added to today!'));
    await snap('planned for today');
    await tabDot(page, 'Calendar').waitFor();

    // Taken off the wishlist, and so also after a reload.
    const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await chooseOption(context, page.locator('body'), removed.title, 'Remove');
    await button(page, removed.title).waitFor({ state: 'detached' });
    // The listener was set up before the press, so a quick answer is not missed. Awaiting it here
    // means the backend has answered the deletion before its list is read below.
    assert.ok((await deleted).ok());
    const wishlist = async () => (await wishlistOf(backend)).map((entry) => entry.title);
    // The planned card is still listed, so planning a card does not take it off the wishlist.
    assert.deepEqual(await wishlist(), [planned.title], 'gone at the backend');
    await reloadOnMain(context);
    await openTab(context, 'Wishlist');
    await button(page, planned.title).waitFor();
    assert.equal(await button(page, removed.title).count(), 0, 'gone after a reload');
    await snap('the wishlist after a reload');

    await firstCalendar(context);
    // A recurring card may be due today as well, as an open occurrence beside the plan.
    await entryBoxes(calendarSection(page, 'Today'), planned.title).first().waitFor();
    await snap('the card planned for today');
    const calendar = await calendarOf(backend);
    // Planning stores a copy of the card that names the original as its parent, and the event
    // refers to the copy. The lookup therefore goes from card to copy to event, and searching the
    // events for the card's own id would not find this plan.
    const copy = calendar.events_activities.find(
      (entry) => entry.parent_activity_id === planned.id,
    );
    assert.ok(copy, "the card's copy is planned");
    const event = calendar.events.find(
      (entry) => entry.activity_id === copy.id && entry.type === MANUAL,
    );
    // With no matching event both values are undefined, and the comparison fails showing that.
    assert.deepEqual([event?.start_date, event?.end_date], [today, today], 'dated today');
  },
);

journey(
  "an activity made with the feed's + before the wishlist was opened tops the whole wishlist",
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'wishlist-newcomer');
    // Dated a minute back, so that the activity made on the feed is clearly the newer of the two.
    const earlier = await saveActivity(backend, {
      title: 'Saved before',
      user_datetime: minutesAgo(1),
    });
    await feedShown(context);

    const created = 'Made on the feed';
    await authorToSettings(context, button(page, 'Create activity'), created);
    await button(page, 'Done').click();
    await heading(page, 'Cards').waitFor();
    await feedShown(context);

    await openTab(context, 'Wishlist');
    // evaluateAll does not wait for rows to appear, so the list has to be on show before it is
    // read.
    await button(page, earlier.title).waitFor();
    // The pattern matches the two whole names only, and the rows come in document order. The
    // titles go into it unescaped, so they must stay free of characters special to regular
    // expressions.
    const titles = await page
      .getByRole('button', { name: new RegExp(`^(${created}|${earlier.title})$`) })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // One comparison covers the order, a missing row and a row shown twice.
    assert.deepEqual(titles, [created, earlier.title], 'every activity, the new one on top');
    await snap('the whole wishlist with the new activity on top');
  },
);
