// What the Chromium benchmarks share: the web app's address, a new account signed up onto the
// main screen, made-up pages, and the frame intervals while the mouse wheel runs through a list.
import type { Locator, Page, Route } from 'playwright-core';

export const WEB = process.env.KIVO_BENCH_WEB ?? 'http://127.0.0.1:8081';

const WHEEL_STEPS = 80;

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A private activity of the benchmark's own, titled `#n+1`. */
export const benchActivity = (n: number, id: string, historyCount: number) => ({
  id,
  user_id: 'bench',
  title: `#${n + 1}`,
  card_id: (n % 90) + 1,
  status: 1,
  is_public: false,
  is_recurring: false,
  recurring_schedule: 0,
  recurring_daily: [],
  recurring_weekly: 1,
  parent_activity_id: null,
  is_reported: false,
  history_count: historyCount,
  google_calendar_id: null,
  google_calendar_datetime: null,
  user_datetime: '2026-01-05 10:00:00',
  created_at: '2026-01-05 10:00:00',
});

/**
 * Answers a page of a made-up list of `total` items whose ids end in `-n`, after the request's
 * `start_after`.
 */
export async function fulfillPage(
  route: Route,
  total: number,
  pageSize: number,
  item: (n: number) => object,
) {
  const after = new URL(route.request().url()).searchParams.get('start_after');
  const from = after ? Number(after.split('-')[1]) + 1 : 0;
  const count = Math.max(0, Math.min(pageSize, total - from));
  const json = Array.from({ length: count }, (_, i) => item(from + i));
  await route.fulfill({ status: 200, json });
}

/** Signs a new account up and closes the welcome note, on the feed. */
export async function signUpOntoMain(page: Page) {
  await page.goto(WEB);
  await button(page, 'Continue with email').click({ timeout: 60_000 });
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .fill(`bench-${Date.now()}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('secret-123');
  await button(page, 'Sign up').click();
  await page
    .getByRole('radio', { name: /^Avatar \d+$/ })
    .first()
    .click();
  await button(page, 'Get started').click();
  await button(page, 'Got it').click({ timeout: 30_000 });
}

/** Wheels down until `last` is drawn, and prints how long it took and what the page holds. */
export async function scrollToEnd(page: Page, last: Locator, rowName: RegExp): Promise<number> {
  const loadStart = Date.now();
  await page.mouse.move(180, 400);
  while (!(await last.count())) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  const rows = await button(page, rowName).count();
  console.log(`${rows} rows held after ${Date.now() - loadStart} ms of scrolling to the end`);
  console.log(`DOM elements: ${await page.evaluate(() => document.querySelectorAll('*').length)}`);
  return rows;
}

async function frameIntervals(page: Page, scroll: () => Promise<void>): Promise<number[]> {
  // As text: the runner's compiler would wrap a function's inner helpers in its own names.
  await page.evaluate(`
    window.frames_ = [];
    let last = performance.now();
    const tick = (now) => {
      window.frames_.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await scroll();
  return page.evaluate(() => (window as unknown as { frames_: number[] }).frames_.slice(2));
}

/** Wheels up then down through the list and prints the spread of the frame intervals. */
export async function printWheelFrames(page: Page, rows: number, wheelDelta: number) {
  const frames = await frameIntervals(page, async () => {
    for (const delta of [-wheelDelta, wheelDelta]) {
      for (let step = 0; step < WHEEL_STEPS; step += 1) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(16);
      }
    }
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor((sorted.length - 1) * share)].toFixed(1);
  console.log(
    `frames while wheeling through ${rows} rows: ${frames.length}, median ${at(0.5)} ms, ` +
      `p95 ${at(0.95)} ms, p99 ${at(0.99)} ms, worst ${at(1)} ms, ` +
      `over 50 ms: ${frames.filter((frame) => frame > 50).length}`,
  );
}
