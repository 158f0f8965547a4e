// Scrolls a feed of 100 cards in Chromium at 375 × 812 and prints how smoothly it draws: the
// frame intervals while the mouse wheel runs through it, the pictures fetched before any scroll,
// and how long a double-click takes to show its heart with every row held. Runs against a local
// stack that is up (`npm start`): `node --import tsx mobile/bench/feedScroll.ts` from the
// repository root; KIVO_BENCH_WEB names another web app address.
import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';
import { button, printWheelFrames, scrollToEnd, signUpOntoMain } from './browserBench';

const PAGES = 20;
const PAGE_SIZE = 5;
const WHEEL_DELTA = 300;

// Every page of the feed is a copy of the backend's first page under new ids and pictures, so
// that the feed holds exactly PAGES × PAGE_SIZE cards.
async function answerHundredCards(route: Route) {
  const asked = new URL(route.request().url());
  const response = await route.fetch({ url: `${asked.origin}${asked.pathname}?page_size=5` });
  const first = (await response.json()) as { id: string; title: string; card_id: number }[];
  const after = asked.searchParams.get('start_after');
  const pageNo = after ? Number(after.split('-')[1]) + 1 : 0;
  const cards =
    pageNo >= PAGES
      ? []
      : first.map((card, i) => {
          const n = pageNo * PAGE_SIZE + i;
          return { ...card, id: `bench-${pageNo}-${i}`, card_id: (n % 90) + 1, title: `#${n + 1}` };
        });
  await route.fulfill({ response, json: cards });
}

async function signUpOntoFeed(page: Page) {
  await signUpOntoMain(page);
  await page.getByRole('heading', { name: 'Explore Activities' }).waitFor();
}

const fetchedPictures = (page: Page) =>
  page
    .locator('img[loading="lazy"]')
    .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete).length);

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.route(/\/cards\?/, answerHundredCards);
    await signUpOntoFeed(page);
    await page.waitForTimeout(1000);
    console.log(`card pictures fetched before any scroll: ${await fetchedPictures(page)}`);

    const last = button(page, `#${PAGES * PAGE_SIZE}`);
    const rows = await scrollToEnd(page, last, /^#\d+$/);

    await printWheelFrames(page, rows, WHEEL_DELTA);

    const likeStart = Date.now();
    await last.dblclick();
    await page.getByRole('img', { name: 'Liked' }).first().waitFor();
    console.log(`double-click to heart with ${rows} rows held: ${Date.now() - likeStart} ms`);
  } finally {
    await browser.close();
  }
}

void main();
