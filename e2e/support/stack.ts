import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/src/bench-web/expoExport';
import { localAppSettings } from '../../scripts/src/stack/appSettings';
import { ROOT } from '../../scripts/src/stack/paths';
import { spareStackPorts } from '../../scripts/src/stack/ports';
import { startStack, type Stack, type StackUrls } from '../../scripts/src/stack/startStack';
import { serveWeb, type WebSite } from '../../scripts/src/webServer';
import { ARTIFACTS } from './artifacts';

/**
 * KIVO_E2E_WEB=export: the journeys meet a production export of the web app, served as a
 * deployment serves it, instead of the dev server.
 */
const PRODUCTION_EXPORT = process.env.KIVO_E2E_WEB === 'export';

/** Set by the journeys' runner, which starts one stack for all of them. */
export const STACK_URLS_VARIABLE = 'KIVO_E2E_STACK_URLS';

export type StackPorts = Awaited<ReturnType<typeof spareStackPorts>>;

/**
 * The whole stack on spare ports, or on `ports` to start again under an open tab; its output goes
 * to a log file. Its data folder is a new one, removed on stop, unless `dataDir` names one to
 * start on again (the caller's, kept on stop).
 */
export async function startTestStack(
  signal?: AbortSignal,
  options: { dataDir?: string; ports?: StackPorts } = {},
): Promise<Stack & { ports: StackPorts }> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(join(ARTIFACTS, 'stack.log'));
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  const removeOwn = () => {
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const taken = options.ports ?? (await spareStackPorts());
  const { auth, api, web } = taken;
  const ports = { authPort: auth, apiPort: api, webPort: web };
  const stack = await startStack(
    { ...ports, dataDir, web: !PRODUCTION_EXPORT },
    {
      sink: (name, line) => {
        log.write(`${name.padEnd(4)} | ${line}\n`);
        // The stack's own word, such as a restart of the backend, may explain a failed journey.
        if (name === 'stack') console.error(`e2e | ${line}`);
      },
      signal,
    },
  ).catch((error: Error) => {
    removeOwn();
    throw error;
  });
  const site = PRODUCTION_EXPORT
    ? await servedExport(ports, dataDir).catch(async (error: Error) => {
        await stack.stop();
        removeOwn();
        throw error;
      })
    : undefined;
  return {
    ...stack,
    ports: taken,
    urls: { ...stack.urls, web: site?.url ?? stack.urls.web },
    stop: async () => {
      await site?.close();
      await stack.stop();
      removeOwn();
      await new Promise((resolve) => log.end(resolve));
    },
  };
}

// Exported for this stack's ports, as a deployment is built for its own.
async function servedExport(
  ports: { authPort: number; apiPort: number; webPort: number },
  dataDir: string,
): Promise<WebSite> {
  const exportDir = join(dataDir, 'web-export');
  await exportWeb(join(ROOT, 'mobile'), exportDir, localAppSettings(ports));
  return serveWeb(exportDir, { port: ports.webPort });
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
