import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sparePort } from '../../scripts/src/stack/ports';
import { startStack, type Stack, type StackUrls } from '../../scripts/src/stack/startStack';
import { ARTIFACTS } from './artifacts';

/** Set by the journeys' runner, which starts one stack for all of them. */
export const STACK_URLS_VARIABLE = 'KIVO_E2E_STACK_URLS';

/**
 * The whole stack on spare ports; its output goes to a log file. Its data folder is a new one,
 * removed on stop, unless `dataDir` names one to start on again (the caller's, kept on stop).
 */
export async function startTestStack(
  signal?: AbortSignal,
  options: { dataDir?: string } = {},
): Promise<Stack> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, 'stack.log'));
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const removeOwn = () => {
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const stack = await startStack(
    {
      authPort: await sparePort(),
      apiPort: await sparePort(),
      webPort: await sparePort(),
      dataDir,
      web: true,
    },
    { sink: (name, line) => log.write(`${name.padEnd(4)} | ${line}\n`), signal },
  ).catch((error: Error) => {
    removeOwn();
    throw error;
  });
  return {
    ...stack,
    stop: async () => {
      await stack.stop();
      removeOwn();
      await new Promise((resolve) => log.end(resolve));
    },
  };
}

/** The runner's stack, or one of this process's own when a journey file runs alone. */
export async function stackUrls(
  whenOwnStops: (stop: () => Promise<void>) => void,
): Promise<StackUrls> {
  const shared = process.env[STACK_URLS_VARIABLE];
  if (shared) return JSON.parse(shared) as StackUrls;
  const stack = await startTestStack();
  whenOwnStops(stack.stop);
  return stack.urls;
}
