/*
 * Makes an account against one run of the local stack, stops that run, starts a second one on the
 * same data folder and signs in with the same email. One browser page serves both runs, while the
 * context is rebuilt from the addresses of whichever stack is up. Reaching Main after the sign-in
 * shows that the account outlived the restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { launchChromium } from '../../scripts/src/chromium';
import {
  newAccountOnMain,
  onMain,
  openWelcome,
  submitSignIn,
  uniqueEmail,
} from '../support/accountSteps';
import { saveArtifacts, snap } from '../support/artifacts';
import type { JourneyContext } from '../support/journey';
import { startTestStack } from '../support/stack';

const NAME = 'an account made before a restart of the local stack signs in after it';

// A stack of its own, since the journey stops it and starts it again on the same data folder.
test(NAME, { timeout: 8 * 60_000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-restart-'));
  const browser = await launchChromium();
  const page = await (
    await browser.newContext({ viewport: { width: 375, height: 812 } })
  ).newPage();
  // Counted outside `contextOn`, so the pictures of both runs share one sequence: the second run
  // goes on from the last number instead of starting at 01 again.
  let shots = 0;
  const contextOn = (urls: JourneyContext['urls']): JourneyContext => ({
    page,
    urls,
    snap: (screen) => snap(page, `${NAME} ${String(++shots).padStart(2, '0')} ${screen}`),
  });
  // Stays true until the last step has passed, so a throw anywhere on the way files the artifacts
  // under the FAILED name.
  let failed = true;
  try {
    const email = uniqueEmail('restart');
    const before = await startTestStack(undefined, { dataDir });
    try {
      await newAccountOnMain(contextOn({ ...before.urls, web: before.urls.web! }), email);
    } finally {
      // The first stack has to be down before the second opens the same folder.
      await before.stop();
    }

    const after = await startTestStack(undefined, { dataDir });
    try {
      const context = contextOn({ ...after.urls, web: after.urls.web! });
      await openWelcome(context);
      await submitSignIn(context, email);
      await onMain(context);
    } finally {
      await after.stop();
    }
    failed = false;
  } finally {
    // The artifacts come first, while the page is still open; the folder goes last, once no stack
    // needs it.
    await saveArtifacts(page, failed ? `${NAME} FAILED` : NAME, []);
    await browser.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
