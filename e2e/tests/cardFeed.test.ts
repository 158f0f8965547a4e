import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, heading } from '../support/accountSteps';
import {
  allCards,
  type Card,
  cardOf,
  cardRow,
  createActivity,
  feedShown,
  moreCardsRow,
  newAccountWithBackend,
  otherPerson,
  rowHeart,
  shownRows,
  tabDot,
  wishlistOf,
} from '../support/feedSteps';
import { wheelFrameTimes } from '../support/frames';
import { journey, type JourneyContext } from '../support/journey';
import { pressWithEnter } from '../support/keyboardSteps';

// Enough cards for the scrolling figure; the demo authors give fewer.
const CARDS_FOR_SCROLLING = 100;
// A single tap waits this long for a second one before it opens the card page.
const SINGLE_TAP_WAIT_MS = 450;

/** Tops the feed up with cards of other people until it holds enough for the figure. */
async function enoughCards(context: JourneyContext): Promise<void> {
  const crowd = await otherPerson(context, 'crowd');
  const missing = CARDS_FOR_SCROLLING - (await allCards(crowd)).length;
  for (let i = 1; i <= missing; i++) {
    await createActivity(crowd, { title: `Neighbourhood walk ${i}`, card_id: (i % 90) + 1 });
  }
}

/** Scrolls to the end of the feed, page after page, until no further page is offered. */
async function scrollToFeedEnd(page: Page, cards: readonly Card[]): Promise<void> {
  await page.mouse.move(187, 450);
  while ((await moreCardsRow(page).count()) > 0) {
    const before = await shownRows(page, cards);
    // A page asked for while the previous one was still on its way is not asked again.
    let grown = false;
    for (let tries = 0; tries < 10 && !grown; tries++) {
      await page.mouse.wheel(0, 4000);
      grown = await page
        .waitForFunction(
          ([titles, count]) => {
            const names = new Set(titles);
            const rows = [...document.querySelectorAll('[role="button"]')].filter((element) =>
              names.has(element.getAttribute('aria-label') ?? ''),
            );
            return rows.length > count || !document.querySelector('[data-testid="more-cards"]');
          },
          [cards.map((card) => card.title), before] as const,
          { timeout: 3000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    assert.ok(grown, `no next page after ${before} cards`);
  }
}

journey(
  'a new user sees the demo cards and scrolls the feed page by page to its end',
  async (context) => {
    const { page, snap } = context;
    await enoughCards(context);
    const backend = await newAccountWithBackend(context, 'feed-reader');
    await feedShown(context);
    const cards = await allCards(backend);
    assert.ok(
      cards.some((card) => card.user_id.startsWith('demo-')),
      'the demo authors have cards',
    );

    // The first page, newest first.
    for (const card of cards.slice(0, 5)) await cardRow(page, card.title).waitFor();
    await moreCardsRow(page).waitFor();
    await snap('the first page of the feed');

    await scrollToFeedEnd(page, cards);
    assert.equal(await shownRows(page, cards), cards.length, 'every card of every page');
    const demo = cards.filter((card) => card.user_id.startsWith('demo-'));
    for (const card of demo) await cardRow(page, card.title).waitFor({ state: 'attached' });
    await cardRow(page, cards.at(-1)!.title).waitFor();
    await snap('the end of the feed');

    const figures = await wheelFrameTimes(page, 120);
    console.log(
      `feed scrolling with ${cards.length} cards: ${figures.frames} frames, ` +
        `p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
        `slowest ${figures.worst.toFixed(1)} ms, ` +
        `${figures.longFrames} frames over 50 ms`,
    );
  },
);

journey('a click opens a card, a double-click likes it and another unlikes it', async (context) => {
  const { page, snap } = context;
  const backend = await newAccountWithBackend(context, 'feed-liker');
  await feedShown(context);
  const [opened, liked] = await allCards(backend);

  await cardRow(page, opened.title).click();
  await heading(page, opened.title).waitFor();
  await snap('the card page');
  await button(page, 'Back').click();
  await heading(page, 'Cards').waitFor();

  const row = cardRow(page, liked.title);
  assert.equal(await tabDot(page, 'Wishlist').count(), 0, 'no news in the wishlist yet');
  await row.dblclick();
  await rowHeart(row).waitFor();
  await tabDot(page, 'Wishlist').waitFor();
  await snap('a card liked');
  assert.equal((await cardOf(backend, liked.id))?.liked, true, 'the like is stored');
  const wishlist = await wishlistOf(backend);
  assert.ok(
    wishlist.some((entry) => entry.parent_activity_id === liked.id),
    'in the wishlist',
  );

  // A double-click is no single tap: once a single tap would have opened the card, the feed
  // is still in front. The wait also keeps the next double-click apart from this one.
  await page.evaluate(
    (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    SINGLE_TAP_WAIT_MS,
  );
  await heading(page, 'Cards').waitFor();
  assert.equal(await heading(page, liked.title).count(), 0, 'the double-click opened nothing');

  await row.dblclick();
  await rowHeart(row).waitFor({ state: 'detached' });
  await snap('the card unliked');
  assert.equal((await cardOf(backend, liked.id))?.liked, false, 'the unlike is stored');
});

journey(
  'a browser refreshes the feed by its Refresh button, reached by the keyboard',
  async (context) => {
    const { page } = context;
    await newAccountWithBackend(context, 'feed-refresh');
    await feedShown(context);
    const author = await otherPerson(context, 'refresh-author');
    const fresh = await createActivity(author, { title: `Fresh from the oven ${Date.now()}` });
    assert.equal(await cardRow(page, fresh.title).count(), 0, 'not shown before a refresh');

    await pressWithEnter(page, 'button', 'Refresh');
    await cardRow(page, fresh.title).waitFor();
    await context.snap('the refreshed feed');
  },
);
