/*
 * Fills an account with a long wishlist and calendar, then scrolls both and ticks entries to
 * measure how fast the page redraws. The wishlist is stored first, because planning needs the ids
 * it returns, and a reload then brings the data to the page. The assertions cover counts and
 * scroll positions, while the timings are printed without a limit. Ticks on a short import list
 * come last, for comparison with the long calendar.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, heading, reloadOnMain } from '../support/accountSteps';
import { newAccountWithBackend, userDatetimeNow } from '../support/feedSteps';
import { describeFrames, type TickFigures, tickRedraw, wheelFrameTimes } from '../support/frames';
import { journey } from '../support/journey';
import {
  calendarSection,
  firstCalendar,
  loadWholeWishlist,
  openTab,
  paced,
  type PeriodKey,
  saveActivity,
  shownCalendar,
  tickGuardOver,
} from '../support/plannerSteps';

const WISHLIST_SIZE = 300;
// Per period, 200 entries in all; a batch takes at most 100.
const PLANNED: readonly [PeriodKey, number][] = [
  ['today', 70],
  ['this_week', 70],
  ['next_week', 60],
];
const TICKS = 5;

/**
 * Tells whether the button lies fully within the viewport's height. An element that is not drawn
 * has no box and counts as out of view. In a viewport 812 high, a box at 790 with height 40 ends
 * at 830 and fails too.
 */
async function inView(page: Page, title: string): Promise<boolean> {
  const box = await page.getByRole('button', { name: title, exact: true }).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return !!box && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Counted as one per wishlist row, and also handed to the helper that pages the list to its end.
 */
const OPTIONS_BUTTONS = '[aria-haspopup="menu"]';
const optionsButtons = (page: Page) => page.locator(OPTIONS_BUTTONS);

journey(
  'a long calendar and a long wishlist scroll, and a tick redraws at once',
  async (context) => {
    const { page, snap } = context;
    const backend = await newAccountWithBackend(context, 'planner-heavy');
    const ids: string[] = [];
    // Numbering from 1 makes Errand 300 the newest. The card_id stays within 1 to 90 and wraps: 89
    // gives 90, 90 gives 1, 91 gives 2.
    for (let i = 1; i <= WISHLIST_SIZE; i++) {
      const activity = await paced(() =>
        saveActivity(backend, { title: `Errand ${i}`, card_id: (i % 90) + 1, is_public: false }),
      );
      ids.push(activity.id);
    }
    let next = 0;
    for (const [period, count] of PLANNED) {
      // The batches take indexes 0 to 69, 70 to 139 and 140 to 199, so the last hundred activities
      // stay unplanned.
      const batch = ids.slice(next, next + count);
      await paced(() =>
        backend('POST', '/event/add/batch', {
          activities_ids: batch,
          period,
          user_datetime: userDatetimeNow(),
        }),
      );
      next += count;
    }
    // The feed fetched the calendar before the plan was made: a fresh start shows it.
    await reloadOnMain(context);

    await openTab(context, 'Wishlist');
    // The newest activity heads the list, which is why Errand 1 marks its end further down.
    await page.getByRole('button', { name: `Errand ${WISHLIST_SIZE}`, exact: true }).waitFor();
    const loading = Date.now();
    await loadWholeWishlist(page, OPTIONS_BUTTONS);
    assert.equal(await optionsButtons(page).count(), WISHLIST_SIZE, 'every activity');
    console.log(`wishlist: ${WISHLIST_SIZE} activities paged in ${Date.now() - loading} ms`);
    await snap('the end of a long wishlist');
    const wishlistFrames = await wheelFrameTimes(page, 150);
    assert.ok(await inView(page, 'Errand 1'), 'scrolled to the end');
    console.log(
      `wishlist scrolling with ${WISHLIST_SIZE} activities: ${describeFrames(wishlistFrames)}`,
    );

    await firstCalendar(context);
    const shown = await shownCalendar(page);
    assert.deepEqual(
      [shown.Today.length, shown['This Week'].length, shown['Next Week'].length],
      PLANNED.map(([, count]) => count),
      'every entry in its period',
    );
    await snap('a long calendar');
    const calendarFrames = await wheelFrameTimes(page, 100);
    assert.ok(await inView(page, 'Add to Next Week'), 'scrolled to the end');
    console.log(`calendar scrolling with 200 entries: ${describeFrames(calendarFrames)}`);

    // A tick also opens the completion screen; clearing one changes the row alone.
    const today = calendarSection(page, 'Today');
    const ticks: TickFigures[] = [];
    for (let tick = 0; tick < TICKS; tick++) {
      // A ticked row no longer matches the selector, so first() moves on to the next open one each
      // round.
      ticks.push(
        await tickRedraw(today.locator('[role="checkbox"][aria-checked="false"]').first()),
      );
      await heading(page, 'Great Job!').waitFor();
      // The click closes the celebration, and the next tick waits until it is gone.
      await page.mouse.click(187, 600);
      await heading(page, 'Great Job!').waitFor({ state: 'detached' });
    }
    await snap('five entries ticked');
    // Counted from the moment of the last tap, so the clears begin after it.
    await tickGuardOver(page, ticks.at(-1)?.tappedAt ?? 0);
    const clears: TickFigures[] = [];
    for (let clear = 0; clear < TICKS; clear++) {
      clears.push(
        await tickRedraw(today.locator('[role="checkbox"][aria-checked="true"]').first()),
      );
    }
    // The same tick box on a short list, beside which the figures above can be read.
    await button(page, 'Add to Today').click();
    await heading(page, 'Select activities').waitFor();
    const shortList = page.getByRole('checkbox');
    await page.getByTestId('more-wishlist').waitFor();
    const shortTicks: TickFigures[] = [];
    // Rows are taken by index here, since a ticked one still matches this locator. Awaiting each
    // keeps the measurements from overlapping.
    for (let row = 0; row < TICKS; row++) shortTicks.push(await tickRedraw(shortList.nth(row)));
    await snap('ticks on the import list');
    // Figures of 12.34 and 20 ms print as 12.3/20.0.
    const describeTicks = (figures: TickFigures[]) =>
      figures.map((t) => `${t.toChange.toFixed(1)}/${t.toFrame.toFixed(1)}`).join(', ');
    console.log(
      `calendar with 200 entries, ms from the tap to the box's change / to its frame: ` +
        `ticks ${describeTicks(ticks)}; clears ${describeTicks(clears)}`,
    );
    console.log(`import list of 10 activities, the same for ticks: ${describeTicks(shortTicks)}`);
  },
);
