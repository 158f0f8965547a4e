/*
 * Launches a headless Chromium that is already installed, taking its path from KIVO_CHROMIUM or
 * else from a search of PATH.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// The system's Chromium; Playwright's own browser builds are never downloaded.
function findChromium(): string {
  const configured = process.env.KIVO_CHROMIUM;
  // Returned unchecked, so a wrong path only shows when the launch fails.
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: with PATH=/a:/b, /a/chromium-browser is taken before
    // /b/chromium.
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // Not in this directory.
      }
    }
  }
  throw new Error('no Chromium found: install Debian\'s "chromium" or set KIVO_CHROMIUM');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
