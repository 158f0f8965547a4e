import { after, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StackUrls } from '../../scripts/src/stack/startStack';
import { saveArtifacts, snap } from './artifacts';
import { launchChromium } from '../../scripts/src/chromium';
import { stackUrls } from './stack';

export interface JourneyContext {
  page: Page;
  urls: StackUrls & { web: string };
  /** Pictures the screen in front, numbered in the journey's order, into e2e/artifacts/. */
  snap(screen: string): Promise<void>;
}

export interface WindowSize {
  width: number;
  height: number;
}

// The phone-sized window the app is judged in, unless a journey names another.
const VIEWPORT: WindowSize = { width: 375, height: 812 };
// Long enough for a journey file run alone to start a stack of its own.
const JOURNEY_TIMEOUT_MS = 6 * 60_000;

let urls: Promise<StackUrls> | undefined;
let browser: Promise<Browser> | undefined;
let stopOwnStack: (() => Promise<void>) | undefined;

after(async () => {
  await (await browser)?.close();
  await stopOwnStack?.();
});

/**
 * One journey of a user, in a fresh browser context against the whole stack. The page is
 * pictured into e2e/artifacts/ at the end, under a name that says whether it failed.
 */
export function journey(
  name: string,
  run: (context: JourneyContext) => Promise<void>,
  viewport = VIEWPORT,
): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
    urls ??= stackUrls((stop) => (stopOwnStack = stop));
    browser ??= launchChromium();
    const stack = await urls;
    if (!stack.web) throw new Error('journeys need the web app, but the stack runs without it');
    const context = await (await browser).newContext({ viewport });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`uncaught: ${error.stack ?? error.message}`));
    let shots = 0;
    const snapScreen = (screen: string) =>
      snap(page, `${name} ${String(++shots).padStart(2, '0')} ${screen}`);
    let failed = true;
    try {
      await run({ page, urls: { ...stack, web: stack.web }, snap: snapScreen });
      failed = false;
    } finally {
      await saveArtifacts(page, failed ? `${name} FAILED` : name, consoleLines);
      await context.close();
    }
  });
}
