// Pages a wishlist of 300 activities in Chromium at 375 × 812 and prints what holding them costs:
// the time to page to the end, the frame intervals while the mouse wheel runs through it, and,
// with every row held, how long the options menu takes to open and a removal to show. Runs
// against a local stack that is up (`npm start`): `node --import tsx mobile/bench/wishlistScroll.ts`
// from the repository root; KIVO_BENCH_WEB names another web app address.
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

const PAGES = 30;
const PAGE_SIZE = 10;
const WHEEL_DELTA = 600;

// The wishlist's pages are made up here, PAGES of them; a removal is acknowledged unsent.
async function answerWishlist(route: Route) {
  if (route.request().method() === 'DELETE') {
    await route.fulfill({ status: 204 });
    return;
  }
  await fulfillPage(route, PAGES * PAGE_SIZE, PAGE_SIZE, (n) => benchActivity(n, `bench-${n}`, 0));
}

async function signUpOntoWishlist(page: Page) {
  await signUpOntoMain(page);
  await page.getByRole('tab', { name: /Wishlist/ }).click();
  await button(page, 'Create new activity').waitFor();
}

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.route(/\/wishlist(\?|\/)/, answerWishlist);
    await signUpOntoWishlist(page);

    const last = button(page, `#${PAGES * PAGE_SIZE}`);
    const rows = await scrollToEnd(page, last, /^#\d+$/);

    await printWheelFrames(page, rows, WHEEL_DELTA);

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
