// Pages a history of 200 completions in Chromium at 375 × 812 and prints what holding them costs:
// the time from the menu's link to the first rows, the time to page to the end, the frame
// intervals while the mouse wheel runs through every row, and how long a reopening takes to show
// its first page again. Runs against a local stack that is up (`npm start`):
// `node --import tsx mobile/bench/historyScroll.ts` from the repository root; KIVO_BENCH_WEB
// names another web app address.
import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';
import {
  benchActivity,
  button,
  fulfillPage,
  printWheelFrames,
  scrollToEnd,
  signUpOntoMain,
} from './browserBench';

const PAGES = 10;
const PAGE_SIZE = 20;
const WHEEL_DELTA = 300;

const row = (page: Page, n: number) => button(page, new RegExp(`^#${n}, `));

const benchRecord = (n: number) => {
  const activity = benchActivity(n, `bench-activity-${n}`, 1);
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
  await fulfillPage(route, PAGES * PAGE_SIZE, PAGE_SIZE, benchRecord);
}

async function signUpOntoMenu(page: Page) {
  await signUpOntoMain(page);
  await button(page, 'Menu').click();
  await page.getByRole('link', { name: 'History', exact: true }).waitFor();
}

async function openHistory(page: Page): Promise<number> {
  const start = Date.now();
  await page.getByRole('link', { name: 'History', exact: true }).click();
  await row(page, 1).waitFor();
  return Date.now() - start;
}

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.route(/\/history\?/, answerHistory);
    await signUpOntoMenu(page);

    console.log(`first page shown ${await openHistory(page)} ms after the menu's link`);

    const last = row(page, PAGES * PAGE_SIZE);
    const rows = await scrollToEnd(page, last, /^#\d+, /);

    await printWheelFrames(page, rows, WHEEL_DELTA);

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
