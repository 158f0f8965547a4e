import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// Nothing in the background: this machine's network is closed, and nothing may compete with a
// page being measured.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const path = join(dir, name);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** The system's Chromium (KIVO_CHROMIUM, else `chromium` on PATH); never a downloaded one. */
export function chromiumPath(): string {
  const path = process.env.KIVO_CHROMIUM || onPath('chromium');
  if (!path) throw new Error("no Chromium found: install Debian's chromium or set KIVO_CHROMIUM");
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}
