import type { Browser, Request, Response } from 'playwright-core';

const LOAD_TIMEOUT_MS = 60_000;

// Runs in the page before any of its own scripts: notes the moment, relative to the start of the
// navigation, at which a laid-out, visible element first shows the text.
const watchForText = (text: string) => `(() => {
  const shown = () => {
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.nodeValue.includes(${JSON.stringify(text)})) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    window.__textShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

export interface LoadedScript {
  url: string;
  body: Buffer;
}

export interface ColdLoad {
  /** From navigation start until the text is visible. */
  ms: number;
  /** The JavaScript fetched until then; only when asked for. */
  scripts: LoadedScript[];
  /** Every URL requested until then that is not on the app's own origin. */
  foreignRequests: string[];
}

/** One load in a new browser context: empty cache, no cookies, no stored sign-in. */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  { keepScripts }: { keepScripts: boolean },
): Promise<ColdLoad> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForText(text) });
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const scriptResponses: Response[] = [];
    if (keepScripts) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scriptResponses.push(response);
      });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const shown = await page
      .waitForFunction(
        () => {
          const at = (globalThis as { __textShownAt?: number }).__textShownAt;
          return at === undefined ? undefined : { at, origin: performance.timeOrigin };
        },
        undefined,
        { timeout: LOAD_TIMEOUT_MS, polling: 50 },
      )
      .catch((failure: Error) => {
        const seen = errors.length > 0 ? `; the page reported:\n${errors.join('\n')}` : '';
        throw new Error(`"${text}" did not show at ${url}: ${failure.message}${seen}`);
      });
    const { at, origin } = (await shown.jsonValue()) as { at: number; origin: number };
    // The poll notices the text a little late: what started after it was shown does not count.
    const before = (request: Request) => request.timing().startTime <= origin + at;
    const appOrigin = new URL(url).origin;
    const scripts = await Promise.all(
      scriptResponses
        .filter((response) => before(response.request()))
        .map(async (response) => ({ url: response.url(), body: await response.body() })),
    );
    const foreignRequests = requests
      .filter((request) => before(request) && new URL(request.url()).origin !== appOrigin)
      .map((request) => request.url());
    return { ms: at, scripts, foreignRequests };
  } finally {
    await context.close();
  }
}
