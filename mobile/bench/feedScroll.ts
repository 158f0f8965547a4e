// Scrolls a feed of 100 cards in Chromium at 375 × 812 and prints how smoothly it draws: the
// frame intervals while the mouse wheel runs through it, the pictures fetched before any scroll,
// and how long a double-click takes to show its heart with every row held. Runs against a local
// stack that is up (`npm start`): `node --import tsx mobile/bench/feedScroll.ts` from the
// repository root; KIVO_BENCH_WEB names another web app address.
import type { Page, Route } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';

const WEB = process.env.KIVO_BENCH_WEB ?? 'http://127.0.0.1:8081';
const PAGES = 20;
const PAGE_SIZE = 5;
const WHEEL_STEPS = 80;
const WHEEL_DELTA = 300;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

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
  await page.getByRole('heading', { name: 'Explore Activities' }).waitFor();
}

const fetchedPictures = (page: Page) =>
  page
    .locator('img[loading="lazy"]')
    .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete).length);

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
    await page.route(/\/cards\?/, answerHundredCards);
    await signUpOntoFeed(page);
    await page.waitForTimeout(1000);
    console.log(`card pictures fetched before any scroll: ${await fetchedPictures(page)}`);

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

    const likeStart = Date.now();
    await last.dblclick();
    await page.getByRole('img', { name: 'Liked' }).first().waitFor();
    console.log(`double-click to heart with ${rows} rows held: ${Date.now() - likeStart} ms`);
  } finally {
    await browser.close();
  }
}

void main();
