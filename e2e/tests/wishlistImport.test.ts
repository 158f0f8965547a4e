/*
 * Runs two journeys that plan saved activities into the calendar from the import screen. Each one
 * saves activities through the backend helper, starts the app again so that it holds them, ticks
 * rows and presses Done. The outcome is then checked at several points: the batch requests the
 * page sends, the calendar the backend holds, and the sections drawn on screen. The first journey
 * is about order and mixing in a newly made activity, the second about a selection too large for
 * one request.
 */
import assert from 'node:assert/strict';

import { button, heading, reach, reloadOnMain } from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import { newAccountWithBackend } from '../support/feedSteps';
import { journey } from '../support/journey';
import {
  calendarOf,
  calendarSection,
  firstCalendar,
  loadWholeWishlist,
  minutesAgo,
  openImport,
  paced,
  saveActivity,
  shownCalendar,
} from '../support/plannerSteps';

journey(
  'two saved activities and a new one are planned into this week in one go',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'importer');
    // The times fix the order of the list, latest first: 3, 2 and 1 minutes ago put Bike repair at
    // the top and Piano practice at the bottom, which the order check further down relies on.
    const piano = await saveActivity(backend, {
      title: 'Piano practice',
      user_datetime: minutesAgo(3),
    });
    const market = await saveActivity(backend, {
      title: 'Farmers market',
      user_datetime: minutesAgo(2),
    });
    await saveActivity(backend, { title: 'Bike repair', user_datetime: minutesAgo(1) });
    // Main's feed has fetched the calendar already; the saved activities show from the next start.
    await reloadOnMain(context);
    await firstCalendar(context);

    await openImport(context, 'This Week');
    const done = button(page, 'Done');
    // A locator is looked up again at each use, so the same helper still finds a row after the
    // list has been redrawn.
    const box = (title: string) => page.getByRole('checkbox', { name: title, exact: true });
    await box('Bike repair').waitFor();
    assert.equal(await done.getAttribute('aria-disabled'), 'true', 'nothing ticked yet');

    // A tick cleared again leaves nothing to plan.
    await box('Bike repair').click();
    // An enabled button carries no `aria-disabled` at all, hence null here and not 'false'.
    assert.equal(await done.getAttribute('aria-disabled'), null, 'one ticked');
    await box('Bike repair').click();
    assert.equal(await done.getAttribute('aria-disabled'), 'true', 'the tick cleared');
    // Ticked from the bottom up, against the order shown, so that the request can tell the order
    // of ticking from the order of the list.
    await box(piano.title).click();
    await box(market.title).click();
    await snap('two ticked');

    const created = 'Kite flying';
    await authorToSettings(context, button(page, 'Create new activity'), created);
    // One-off, so that it is planned into this week only.
    await page.getByRole('checkbox', { name: 'Set as Recurring', exact: true }).click();
    await button(page, 'Done').click();

    await reach(context, 'Select activities');
    await box(created).waitFor();
    // `evaluateAll` reads whatever rows are there at that moment without waiting, so the new row
    // has to be awaited first.
    const order = await page
      .getByRole('checkbox')
      .evaluateAll((boxes) =>
        boxes.map((element) => [
          element.getAttribute('aria-label'),
          element.getAttribute('aria-checked'),
        ]),
      );
    assert.deepEqual(
      order,
      [
        [created, 'true'],
        ['Bike repair', 'false'],
        [market.title, 'true'],
        [piano.title, 'true'],
      ],
      'the new one on top, ticked, beside the two ticked before',
    );
    await snap('the new activity ticked on top');

    // Listening starts before the click; a request sent before the wait began would be missed and
    // the wait would time out.
    const batch = page.waitForRequest('**/event/add/batch');
    await done.click();
    await heading(page, 'Calendar').waitFor();
    const sent = (await batch).postDataJSON() as { activities_ids: string[]; period: string };
    // The activity was made on screen, so the test learns its id from the backend's calendar. If
    // it was not planned, the id is undefined and the comparison below fails.
    const createdId = (await calendarOf(backend)).events_activities.find(
      (entry) => entry.title === created,
    )?.id;
    assert.deepEqual(sent.activities_ids, [piano.id, market.id, createdId], 'in the order ticked');
    assert.equal(sent.period, 'this_week');

    const planned = (title: string) => ({ title, ticked: false });
    // Waits for all three rows, so that the calendar is not read while the section is still
    // filling.
    await page.waitForFunction(
      (section) => (section as Element).querySelectorAll('[role="checkbox"]').length === 3,
      await calendarSection(page, 'This Week').elementHandle(),
    );
    // Latest made first.
    assert.deepEqual(await shownCalendar(page), {
      Today: [],
      'This Week': [planned(created), planned(market.title), planned(piano.title)],
      'Next Week': [],
    });
    await snap('all three planned this week');
  },
);

// One more than the backend takes in one batch.
const MANY = 101;

journey(`${MANY} ticked activities are all planned into today`, async (context) => {
  const { page, snap } = context;
  const backend = await newAccountWithBackend(context, 'bulk-importer');
  for (let i = 1; i <= MANY; i++) {
    await paced(() => saveActivity(backend, { title: `Chore ${i}`, is_public: false }));
  }
  await reloadOnMain(context);
  await firstCalendar(context);

  await openImport(context, 'Today');
  await page.getByRole('checkbox').first().waitFor();
  await loadWholeWishlist(page, '[role="checkbox"]');
  const boxes = page.getByRole('checkbox');
  assert.equal(await boxes.count(), MANY, 'every saved activity offered');
  // Rows are clicked by position, 0 to 100, which needs the whole list loaded beforehand and
  // ticking to leave the rows in place.
  for (let row = 0; row < MANY; row++) await boxes.nth(row).click();
  await snap(`${MANY} ticked`);

  // Registered before Done is pressed, and collecting sizes instead of awaiting one request, since
  // 101 activities take two: 100, then 1.
  const batches: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/event/add/batch')) {
      batches.push((request.postDataJSON() as { activities_ids: string[] }).activities_ids.length);
    }
  });
  await button(page, 'Done').click();
  await heading(page, 'Calendar').waitFor();
  // The function runs in the browser and cannot see `MANY`; it takes a single argument, so section
  // and count travel as a pair.
  await page.waitForFunction(
    ([section, count]) =>
      (section as Element).querySelectorAll('[role="checkbox"]').length === count,
    [await calendarSection(page, 'Today').elementHandle(), MANY] as const,
  );
  await snap(`${MANY} planned today`);
  assert.deepEqual(batches, [100, 1], 'in batches the backend takes');
  assert.equal((await calendarOf(backend)).events.length, MANY, 'all stored');
});
