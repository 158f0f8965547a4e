import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

export const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

function fileName(journey: string): string {
  return journey
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A picture of one screen a journey passes, next to the journey's own. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${fileName(name)}.png`), fullPage: true });
}

/** A picture of the page, and what its console said, under the journey's name. */
export async function saveArtifacts(
  page: Page,
  journey: string,
  consoleLines: string[],
): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = join(ARTIFACTS, fileName(journey));
  await page.screenshot({ path: `${base}.png`, fullPage: true });
  writeFileSync(`${base}.console.log`, consoleLines.join('\n'));
}
