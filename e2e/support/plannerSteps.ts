import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';

import { button, fullyShown, heading, reach } from './accountSteps';
import { type Backend, type Card, userDatetimeNow } from './feedSteps';
import type { JourneyContext } from './journey';

export type PeriodTitle = 'Today' | 'This Week' | 'Next Week';
export const PERIOD_TITLES: readonly PeriodTitle[] = ['Today', 'This Week', 'Next Week'];

/** One row of a calendar section: its activity's title and whether its box is ticked. */
export interface ShownEntry {
  title: string;
  ticked: boolean;
}

export type ShownCalendar = Record<PeriodTitle, ShownEntry[]>;

export interface CalendarAnswer {
  events: {
    id: string;
    activity_id: string;
    type: number;
    status: number;
    start_date: string;
    end_date: string;
  }[];
  events_activities: Card[];
  recurring_activities: Card[];
}

export interface ActivityFields {
  title: string;
  card_id?: number;
  is_public?: boolean;
  /** Weekday numbers, Sunday 1 … Saturday 7; a daily activity on these days. */
  daily?: number[];
  /** Times a week; a weekly activity. */
  weekly?: number;
  /** When it was made, which orders the calendar's sections (latest first). */
  user_datetime?: string;
}

/** Saves an activity as the settings screen would: one-off, daily or weekly. */
export async function saveActivity(backend: Backend, fields: ActivityFields): Promise<Card> {
  const { daily, weekly } = fields;
  const { activity } = (await backend('POST', '/activity', {
    card_id: fields.card_id ?? 12,
    title: fields.title,
    is_public: fields.is_public ?? true,
    is_recurring: daily !== undefined || weekly !== undefined,
    recurring_schedule: weekly !== undefined ? 1 : 0,
    recurring_daily: daily ?? [],
    recurring_weekly: weekly ?? 1,
    user_datetime: fields.user_datetime ?? userDatetimeNow(),
    google_calendar_id: null,
    google_calendar_datetime: null,
  })) as { activity: Card };
  return activity;
}

/** A user datetime this many minutes ago: activities made apart sort the same on every run. */
export const minutesAgo = (minutes: number): string =>
  userDatetimeNow(new Date(Date.now() - minutes * 60_000));

export type PeriodKey = 'today' | 'this_week' | 'next_week';

export const planActivity = (backend: Backend, activityId: string, period: PeriodKey) =>
  backend('POST', '/event/add', {
    activity_id: activityId,
    period,
    user_datetime: userDatetimeNow(),
  });

/** How the backend dates an event planned for today. */
export const startOfToday = (): string => `${userDatetimeNow().slice(0, 10)} 00:00:00`;

export const calendarOf = async (backend: Backend): Promise<CalendarAnswer> =>
  (await backend(
    'GET',
    `/calendar?user_datetime=${encodeURIComponent(userDatetimeNow())}`,
  )) as CalendarAnswer;

export async function openTab(
  context: JourneyContext,
  tab: 'Cards' | 'Wishlist' | 'Calendar',
): Promise<void> {
  await context.page.getByRole('tab', { name: tab, exact: true }).click();
  await heading(context.page, tab).waitFor();
}

/** A section of the calendar tab: its heading, rows and add button share one parent. */
export const calendarSection = (page: Page, title: PeriodTitle): Locator =>
  heading(page, title).locator('..');

/** From the calendar tab onto the wishlist import of a period, by the period's add button. */
export async function openImport(context: JourneyContext, title: PeriodTitle): Promise<void> {
  await calendarSection(context.page, title)
    .getByRole('button', { name: `Add to ${title}`, exact: true })
    .click();
  await reach(context, 'Select activities');
}

/** The tick box of each row names the row's activity. */
export const entryBoxes = (section: Locator, title: string): Locator =>
  section.getByRole('checkbox', { name: `Done: ${title}`, exact: true });

export const entryOptions = (section: Locator, title: string): Locator =>
  section.getByRole('button', { name: `Options for ${title}`, exact: true });

/** The calendar tab once its list is built: all three headings stand. */
export async function calendarShown(page: Page): Promise<void> {
  for (const title of PERIOD_TITLES) await heading(page, title).waitFor();
}

/** Closes the introduction that a user's first calendar opens with, pictured when named. */
export async function closeCalendarIntro(context: JourneyContext, picture?: string): Promise<void> {
  const { page } = context;
  await fullyShown(heading(page, 'Meet your new calendar'));
  if (picture) await context.snap(picture);
  await button(page, 'Got it').click();
  await heading(page, 'Meet your new calendar').waitFor({ state: 'hidden' });
}

/** Opens the calendar tab of a user who has never seen it, and closes its introduction. */
export async function firstCalendar(context: JourneyContext): Promise<void> {
  await openTab(context, 'Calendar');
  await closeCalendarIntro(context, 'the calendar with its introduction');
  await calendarShown(context.page);
}

/** Every section's rows, top to bottom, as the tab shows them. */
export async function shownCalendar(page: Page): Promise<ShownCalendar> {
  const shown = {} as ShownCalendar;
  for (const title of PERIOD_TITLES) {
    shown[title] = await calendarSection(page, title)
      .getByRole('checkbox')
      .evaluateAll((boxes) =>
        boxes.map((box) => ({
          title: (box.getAttribute('aria-label') ?? '').replace(/^Done: /, ''),
          ticked: box.getAttribute('aria-checked') === 'true',
        })),
      );
  }
  return shown;
}

/** The rows of one activity in a section, as [ticked, …] in their order. */
export async function boxStates(section: Locator, title: string): Promise<boolean[]> {
  return entryBoxes(section, title).evaluateAll((boxes) =>
    boxes.map((box) => box.getAttribute('aria-checked') === 'true'),
  );
}

/** Waits until the section shows this activity's rows ticked and open as given. */
export async function boxesBecome(
  section: Locator,
  title: string,
  states: readonly boolean[],
): Promise<void> {
  await section.page().waitForFunction(
    ([root, label, wanted]) => {
      const boxes = [...(root as Element).querySelectorAll('[role="checkbox"]')].filter(
        (box) => box.getAttribute('aria-label') === label,
      );
      return (
        JSON.stringify(boxes.map((box) => box.getAttribute('aria-checked') === 'true')) ===
        JSON.stringify(wanted)
      );
    },
    [await section.elementHandle(), `Done: ${title}`, states] as const,
  );
}

/** Picks a row of an entry's options menu, pictured open when named; the menu closes. */
export async function chooseOption(
  context: JourneyContext,
  within: Locator,
  title: string,
  row: string,
  picture?: string,
): Promise<void> {
  await entryOptions(within, title).first().click();
  const menu = context.page.getByRole('menu');
  await fullyShown(menu);
  if (picture) await context.snap(picture);
  await menu.getByRole('menuitem', { name: row, exact: true }).click();
  await menu.waitFor({ state: 'hidden' });
}

// A row ignores taps on its box for a second after each tap, so that a double tap counts once.
const TICK_GUARD_MS = 1000;

/**
 * Ticks an open entry off: the completion screen comes up, and a tap anywhere goes back to the
 * calendar. Answers when the tick was tapped, in the page's clock.
 */
export async function tickOff(context: JourneyContext, box: Locator): Promise<number> {
  const { page } = context;
  await box.click();
  const tappedAt = (await page.evaluate('performance.now()')) as number;
  await reach(context, 'Great Job!');
  await page.getByText('Tap anywhere to continue', { exact: true }).waitFor();
  await page.mouse.click(187, 600);
  await heading(page, 'Great Job!').waitFor({ state: 'detached' });
  await heading(page, 'Calendar').waitFor();
  return tappedAt;
}

/** Waits until the row that was tapped at this moment takes taps on its box again. */
export async function tickGuardOver(page: Page, tappedAt: number): Promise<void> {
  await page.waitForFunction((until) => performance.now() > until, tappedAt + TICK_GUARD_MS + 50);
}

/** Waits until a question that slides in from the top has come to rest. */
export async function slidIn(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.page().waitForFunction(
    (element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const { transform } = getComputedStyle(node);
        if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return true;
    },
    await locator.elementHandle(),
  );
}

// The backend lets one person send 120 requests at once and 20 a second after that.
const REFILL_MS = 100;

/** Runs a request again while the backend says that this person sends too many. */
export async function paced<T>(send: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await send();
    } catch (error) {
      if (!(error instanceof Error) || !error.message.endsWith('HTTP 429')) throw error;
      await pause(REFILL_MS);
    }
  }
}

/** Scrolls a wishlist page after page until it offers no further page; `rows` finds its rows. */
export async function loadWholeWishlist(page: Page, rows: string): Promise<void> {
  await page.mouse.move(187, 450);
  while ((await page.getByTestId('more-wishlist').count()) > 0) {
    const before = await page.locator(rows).count();
    // A page asked for while the previous one was on its way is not asked again.
    let grown = false;
    for (let tries = 0; tries < 10 && !grown; tries++) {
      await page.mouse.wheel(0, 4000);
      grown = await page
        .waitForFunction(
          ([selector, count]) =>
            document.querySelectorAll(selector).length > count ||
            !document.querySelector('[data-testid="more-wishlist"]'),
          [rows, before] as const,
          { timeout: 3000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    assert.ok(grown, `no next page after ${before} activities`);
  }
}
