// Pages a wishlist of 300 activities in Chromium at 375 × 812 and prints what holding them costs:
// the time to page to the end, the frame intervals while the mouse wheel runs through it, and,
// with every row held, how long the options menu takes to open and a removal to show. Runs
// against a local stack that is up (`npm start`): `node --import tsx mobile/bench/wishlistScroll.ts`
// from the repository root; KIVO_BENCH_WEB names another web app address.
import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';

const WEB = process.env.KIVO_BENCH_WEB ?? 'http://127.0.0.1:8081';
const PAGES = 30;
const PAGE_SIZE = 10;
const WHEEL_STEPS = 80;
const WHEEL_DELTA = 600;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const benchActivity = (n: number) => ({
  id: `bench-${n}`,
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
  history_count: 0,
  google_calendar_id: null,
  google_calendar_datetime: null,
  user_datetime: '2026-01-05 10:00:00',
  created_at: '2026-01-05 10:00:00',
});

// The wishlist's pages are made up here, PAGES of them; a removal is acknowledged unsent.
async function answerWishlist(route: Route) {
  if (route.request().method() === 'DELETE') {
    await route.fulfill({ status: 204 });
    return;
  }
  const after = new URL(route.request().url()).searchParams.get('start_after');
  const from = after ? Number(after.split('-')[1]) + 1 : 0;
  const count = Math.max(0, Math.min(PAGE_SIZE, PAGES * PAGE_SIZE - from));
  const json = Array.from({ length: count }, (_, i) => benchActivity(from + i));
  await route.fulfill({ status: 200, json });
}

async function signUpOntoWishlist(page: Page) {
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
  await page.getByRole('tab', { name: /Wishlist/ }).click();
  await button(page, 'Create new activity').waitFor();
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

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.route(/\/wishlist(\?|\/)/, answerWishlist);
    await signUpOntoWishlist(page);

    const loadStart = Date.now();
    await page.mouse.move(180, 400);
    const last = button(page, `#${PAGES * PAGE_SIZE}`);
    while (!(await last.count())) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    const rows = await button(page, /^#\d+$/).count();
    console.log(`${rows} rows held after ${Date.now() - loadStart} ms of scrolling to the end`);
    console.log(
      `DOM elements: ${await page.evaluate(() => document.querySelectorAll('*').length)}`,
    );

    const frames = await frameIntervals(page, async () => {
      for (const delta of [-WHEEL_DELTA, WHEEL_DELTA]) {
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

    const options = button(page, `Options for #${PAGES * PAGE_SIZE}`);
    await options.scrollIntoViewIfNeeded();
    const openStart = Date.now();
    await options.click();
    await page.getByRole('menuitem', { name: 'Remove' }).waitFor();
    console.log(`options menu open with ${rows} rows held: ${Date.now() - openStart} ms`);

    const removeStart = Date.now();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await last.waitFor({ state: 'detached' });
    console.log(`removal shown with ${rows} rows held: ${Date.now() - removeStart} ms`);
  } finally {
    await browser.close();
  }
}

void main();
