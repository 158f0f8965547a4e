import { setTimeout as delay } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';

import { button, link, onMain, openMenu, reach } from './accountSteps';
import { snap } from './artifacts';
import { type Backend, userDatetimeNow } from './feedSteps';
import type { JourneyContext } from './journey';

/** A person at a browser of their own beside the journey's, pictured under the journey's name. */
export async function secondBrowser(
  context: JourneyContext,
  name: string,
): Promise<{ context: JourneyContext; close(): Promise<void> }> {
  const browser = context.page.context().browser();
  if (!browser) throw new Error('the journey runs without a browser of its own');
  const other = await browser.newContext({ viewport: context.page.viewportSize() });
  const page = await other.newPage();
  let shots = 0;
  return {
    context: {
      page,
      urls: context.urls,
      snap: (screen) => snap(page, `${name} ${String(++shots).padStart(2, '0')} ${screen}`),
    },
    close: () => other.close(),
  };
}

/** The number of an avatar as its grid button names it ("Avatar 12"). */
export const avatarNumber = (name: string): number => Number(name.replace('Avatar ', ''));

export const notificationsDot = (page: Page): Locator => page.getByTestId('notifications-dot');

/** Rows of the notification list; each is named by its title, time and sentence. */
export const notificationRows = (page: Page): Locator => page.getByRole('listitem');

export const notificationRow = (page: Page, title: string): Locator =>
  notificationRows(page).filter({ hasText: title }).first();

/** The file a row's picture is drawn from; the dev server names it in an encoded query. */
export const pictureSource = async (row: Locator): Promise<string> =>
  decodeURIComponent((await row.locator('img').first().getAttribute('src')) ?? '');

/** A history row is one button named by what it shows: the title, then "dd.mm.yy | hh:mm". */
export const HISTORY_ROW_NAME = / \d\d\.\d\d\.\d\d \| \d\d:\d\d$/;

export const historyRows = (page: Page): Locator =>
  page.getByRole('button', { name: HISTORY_ROW_NAME });

/** From Main through the menu's link onto History. */
export async function openHistory(context: JourneyContext): Promise<void> {
  await openMenu(context);
  await link(context.page, 'History').click();
  await reach(context, 'History');
}

/** From History by its cross and the menu's back onto Main. */
export async function historyBackToMain(context: JourneyContext): Promise<void> {
  await button(context.page, 'Close').click();
  await reach(context, 'Menu');
  await button(context.page, 'Close').click();
  await onMain(context);
}

/** A user datetime as a history row shows it: "2020-05-06 14:30:12" is "06.05.20 | 14:30". */
export function historyTimeOf(userDatetime: string): string {
  const [, year, month, day, hours, minutes] =
    /^\d\d(\d\d)-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(userDatetime) ?? [];
  return `${day}.${month}.${year} | ${hours}:${minutes}`;
}

export async function openNotifications(context: JourneyContext): Promise<void> {
  await button(context.page, 'Notifications').click();
  await reach(context, 'Notifications');
}

// The backend lets one person send about 20 requests a second after a burst.
const RATE_LIMITED = /HTTP 429$/;

/**
 * Completes today's occurrence of a recurring activity this many times, as the calendar's tick
 * does with an occurrence that has no event yet; each makes a history record.
 */
export async function completeToday(
  backend: Backend,
  activityId: string,
  times = 1,
): Promise<void> {
  for (let done = 0; done < times;) {
    try {
      await backend('POST', '/event/completed', {
        event_id: null,
        activity_id: activityId,
        period: 'today',
        user_datetime: userDatetimeNow(),
      });
      done++;
    } catch (error) {
      if (!RATE_LIMITED.test((error as Error).message)) throw error;
      await delay(1000);
    }
  }
}

/**
 * Taps the control and answers the milliseconds from the tap to the frame that first draws an
 * element matching `selector`, on the page's own clock.
 */
export async function tapToFirstRows(control: Locator, selector: string): Promise<number> {
  const page = control.page();
  // Handed over as text, so that nothing of the journey's own build reaches the page.
  await page.evaluate(`(() => {
    window.firstRows = new Promise((resolve) => {
      let tappedAt = NaN;
      document.addEventListener('pointerup', (event) => { tappedAt = event.timeStamp; },
        { capture: true, once: true });
      const check = () => {
        if (Number.isNaN(tappedAt) || !document.querySelector(${JSON.stringify(selector)})) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - tappedAt));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  })()`);
  await control.click();
  return (await page.evaluate('window.firstRows')) as number;
}
