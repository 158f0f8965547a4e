/*
 * Checks what can be done with a card once a click in the feed has opened its page. Each journey
 * signs up a new account and holds a backend client for it, so that what the screen shows can be
 * compared with what the backend stores. One journey likes a card, plans it for today and follows
 * it to the calendar and back to the feed. The other reports a card and expects it to stay away,
 * even after a reload.
 */
import assert from 'node:assert/strict';

import { button, fullyShown, heading } from '../support/accountSteps';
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
  closeCalendarIntro,
  startOfToday,
} from '../support/plannerSteps';

journey(
  'on the card page a like goes to the wishlist and "Add to today" plans the card',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'card-planner');
    await feedShown(context);
    const [card] = await allCards(backend);

    await cardRow(page, card.title).click();
    await heading(page, card.title).waitFor();
    await snap('the card page');

    await button(page, 'Like').click();
    await fullyShown(page.getByRole('alert').getByText('Activity added to wishlist!'));
    await button(page, 'Unlike').waitFor();
    await snap('the card liked');
    const wishlist = await wishlistOf(backend);
    assert.ok(
      wishlist.some((entry) => entry.parent_activity_id === card.id),
      'in the wishlist',
    );

    // The new user's calendar is empty: the plan closes the page onto the calendar tab.
    const addToToday = button(page, 'Add to today');
    // Read once before the click, because the same value serves further down as both the expected
    // start and the expected end of the event.
    const today = startOfToday();
    await addToToday.click();
    await page.getByRole('alert').getByText('Activity added to calendar!').waitFor();
    // This attribute is read once, after the notice has appeared, and while the card page is still
    // in front; the calendar tab takes its place shortly after.
    assert.equal(await addToToday.getAttribute('aria-pressed'), 'true', 'the checkmark');
    await addToToday.getByTestId('confirm-checkmark').waitFor();
    await snap('planned for today');
    await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
    await heading(page, 'Calendar').waitFor();
    await closeCalendarIntro(context, 'the calendar tab with its introduction');
    // A recurring card may also be due today, as an open occurrence beside the plan.
    const todaySection = calendarSection(page, 'Today');
    await todaySection.getByRole('button', { name: card.title, exact: true }).first().waitFor();
    await snap('the card planned for today');

    const calendar = await calendarOf(backend);
    // The calendar does not hold the card under its own id. Planning makes a copy that points back
    // through parent_activity_id, and the event names the copy, so the lookup goes from card to
    // copy and then from copy to event.
    const copy = calendar.events_activities.find((entry) => entry.parent_activity_id === card.id);
    assert.ok(copy, "the card's own copy is planned");
    const event = calendar.events.find((entry) => entry.activity_id === copy.id);
    assert.ok(event, 'an event of the copy');
    assert.deepEqual([event.start_date, event.end_date], [today, today], 'dated today');

    // Back in the feed the card shows as liked, and the wishlist has news.
    await page.getByRole('tab', { name: 'Cards', exact: true }).click();
    await rowHeart(cardRow(page, card.title)).waitFor();
    await tabDot(page, 'Wishlist').waitFor();
    await snap('the feed with the card liked');
  },
);

journey('a reported card leaves the feed at once and for good', async (context) => {
  const { page, snap } = context;
  const backend = await newAccountWithBackend(context, 'card-reporter');
  await feedShown(context);
  const [reported, next] = await allCards(backend);

  await cardRow(page, reported.title).click();
  await heading(page, reported.title).waitFor();
  await button(page, 'Report').click();
  await fullyShown(heading(page, 'Report this activity?'));
  await page.getByText('This activity will be removed from your feed', { exact: true }).waitFor();
  await snap('the report question');
  await button(page, 'Report and remove').click();

  await heading(page, 'Cards').waitFor();
  // The neighbouring card must be there first: a count of zero would also hold while the feed is
  // still empty.
  await cardRow(page, next.title).waitFor();
  assert.equal(await cardRow(page, reported.title).count(), 0, 'gone from the feed at once');
  await snap('the feed without the reported card');

  await page.reload();
  await feedShown(context);
  await cardRow(page, next.title).waitFor();
  assert.equal(await cardRow(page, reported.title).count(), 0, 'still gone after a reload');
  // The list is fetched again here, since the one above was read before the report.
  assert.ok(!(await allCards(backend)).some((card) => card.id === reported.id), 'at the backend');
  await snap('the feed after a reload');
});
