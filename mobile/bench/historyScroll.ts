// Pages a history of 200 completions in Chromium at 375 × 812 and prints what holding them costs:
// the time from the menu's link to the first rows, the time to page to the end, the frame
// intervals while the mouse wheel runs through every row, and how long a reopening takes to show
// its first page again. Runs against a local stack that is up (`npm start`):
// `node --import tsx mobile/bench/historyScroll.ts` from the repository root; KIVO_BENCH_WEB
// names another web app address.
import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';

const WEB = process.env.KIVO_BENCH_WEB ?? 'http://127.0.0.1:8081';
const PAGES = 10;
const PAGE_SIZE = 20;
const WHEEL_STEPS = 80;
const WHEEL_DELTA = 300;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const row = (page: Page, n: number) => button(page, new RegExp(`^#${n}, `));

const benchRecord = (n: number) => {
  const activity = {
    id: `bench-activity-${n}`,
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
    history_count: 1,
    google_calendar_id: null,
    google_calendar_datetime: null,
    user_datetime: '2026-01-05 10:00:00',
    created_at: '2026-01-05 10:00:00',
  };
  const minutes = String(n % 60).padStart(2, '0');
  return {
    id: `bench-${n}`,
    title: activity.title,
    card_id: activity.card_id,
    user_datetime: `2026-01-05 10:${minutes}:00`,
    activity,
  };
};

// The history's pages are made up here, PAGES of them.
async function answerHistory(route: Route) {
  const after = new URL(route.request().url()).searchParams.get('start_after');
  const from = after ? Number(after.split('-')[1]) + 1 : 0;
  const count = Math.max(0, Math.min(PAGE_SIZE, PAGES * PAGE_SIZE - from));
  const json = Array.from({ length: count }, (_, i) => benchRecord(from + i));
  await route.fulfill({ status: 200, json });
}

async function signUpOntoMenu(page: Page) {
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
  await button(page, 'Menu').click();
  await page.getByRole('link', { name: 'History', exact: true }).waitFor();
}

async function openHistory(page: Page): Promise<number> {
  const start = Date.now();
  await page.getByRole('link', { name: 'History', exact: true }).click();
  await row(page, 1).waitFor();
  return Date.now() - start;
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
    await page.route(/\/history\?/, answerHistory);
    await signUpOntoMenu(page);

    console.log(`first page shown ${await openHistory(page)} ms after the menu's link`);

    const loadStart = Date.now();
    await page.mouse.move(180, 400);
    const last = row(page, PAGES * PAGE_SIZE);
    while (!(await last.count())) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    const rows = await button(page, /^#\d+, /).count();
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

    const closeStart = Date.now();
    await button(page, 'Close').click();
    await page.getByRole('link', { name: 'History', exact: true }).waitFor();
    console.log(`closed with ${rows} rows held: ${Date.now() - closeStart} ms`);
    console.log(`reopened, first page shown after ${await openHistory(page)} ms`);
  } finally {
    await browser.close();
  }
}

void main();
