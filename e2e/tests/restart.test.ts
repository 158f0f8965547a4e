/*
 * Checks that accounts and sessions outlive a restart of the local stack, by running two stacks in
 * turn on one data folder. The helper supplies the page and the folder and cleans up both; each
 * journey starts and stops its stacks itself, the first one stopped before the second starts. The
 * page stays the same throughout, which lets the second journey use a tab left open across the
 * restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../scripts/src/chromium';
import type { Stack } from '../../scripts/src/stack/startStack';
import {
  newAccountOnMain,
  onMain,
  openWelcome,
  submitSignIn,
  uniqueEmail,
} from '../support/accountSteps';
import { saveArtifacts, snap } from '../support/artifacts';
import {
  allCards,
  backendOf,
  cardOf,
  cardRow,
  type Card,
  feedShown,
  rowHeart,
  wishlistOf,
} from '../support/feedSteps';
import type { JourneyContext } from '../support/journey';
import { startTestStack } from '../support/stack';

/**
 * Eight minutes, as a single test has to fit in two stack starts.
 */
const RESTART_TIMEOUT_MS = 8 * 60_000;

/**
 * What a journey body gets: one page for its whole run and a way to aim the shared steps at either
 * stack.
 */
interface RestartContext {
  page: Page;
  /** The folder both stacks keep their data in. */
  dataDir: string;
  /** The journey's context against one of its stacks. */
  on(stack: Stack): JourneyContext;
}

/**
 * A journey in one browser page across stacks on one data folder. It starts stacks of its own,
 * since it stops one and starts another.
 */
function restartJourney(name: string, run: (context: RestartContext) => Promise<void>): void {
  test(name, { timeout: RESTART_TIMEOUT_MS }, async () => {
    // A fresh folder per test keeps the data of one journey from reaching another.
    const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-restart-'));
    const browser = await launchChromium();
    const page = await (
      await browser.newContext({ viewport: { width: 375, height: 812 } })
    ).newPage();
    // Counted outside on(), so screenshot numbers run on across both stacks: after 01 and 02
    // before the restart comes 03.
    let shots = 0;
    const on = (stack: Stack): JourneyContext => ({
      page,
      urls: { ...stack.urls, web: stack.urls.web! },
      snap: (screen) => snap(page, `${name} ${String(++shots).padStart(2, '0')} ${screen}`),
    });
    // Stays true unless the body returns, since the finally block cannot see whether an error is
    // passing through.
    let failed = true;
    try {
      await run({ page, dataDir, on });
      failed = false;
    } finally {
      // The page must still be open for this, so the browser closes afterwards. The folder goes
      // last, when the body has already stopped its stacks.
      await saveArtifacts(page, failed ? `${name} FAILED` : name, []);
      await browser.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}

restartJourney(
  'an account made before a restart of the local stack signs in after it',
  async ({ dataDir, on }) => {
    const email = uniqueEmail('restart');
    const before = await startTestStack(undefined, { dataDir });
    try {
      await newAccountOnMain(on(before), email);
    } finally {
      // Stopped even when the sign-up fails, and before the next start, as both stacks use the
      // same folder.
      await before.stop();
    }

    const after = await startTestStack(undefined, { dataDir });
    try {
      const context = on(after);
      await openWelcome(context);
      await submitSignIn(context, email);
      await onMain(context);
    } finally {
      await after.stop();
    }
  },
);

restartJourney(
  'a tab open across a restart of the local stack stays signed in and stores a like',
  async ({ page, dataDir, on }) => {
    const email = uniqueEmail('restart-tab');
    const before = await startTestStack(undefined, { dataDir });
    // Declared out here because the like after the restart needs the card chosen before it.
    let card: Card;
    try {
      const context = on(before);
      await newAccountOnMain(context, email);
      await feedShown(context);
      [card] = await allCards(await backendOf(context, email));
    } finally {
      await before.stop();
    }

    // On the same ports, so that the page, left as it was, meets the new stack. Nothing signs in
    // before the page acts: a sign-in would renew the account's tokens for the page as well.
    const after = await startTestStack(undefined, { dataDir, ports: before.ports });
    try {
      const context = on(after);
      // Listening starts before the double click, or a quick answer could be missed. Leaving out
      // GET keeps feed reads from passing for the like.
      const liking = page.waitForResponse(
        (response) =>
          response.url().startsWith(after.urls.api) && response.request().method() !== 'GET',
      );
      await cardRow(page, card.title).dblclick();
      await rowHeart(cardRow(page, card.title)).waitFor();
      assert.equal((await liking).ok(), true, 'the like is answered');
      await context.snap('a card liked after the restart');
      const backend = await backendOf(context, email);
      assert.equal((await cardOf(backend, card.id))?.liked, true, 'the like is stored');
      // A like also puts an entry into the wishlist, tied to the liked card by parent_activity_id.
      assert.ok(
        (await wishlistOf(backend)).some((entry) => entry.parent_activity_id === card.id),
        'in the wishlist',
      );
    } finally {
      await after.stop();
    }
  },
);
