import { mkdirSync } from 'node:fs';

import { apiService } from './api';
import { authService, hubPort } from './auth';
import { startChild, type Child, type ChildExit, type LineSink } from './child';
import type { StackOptions } from './options';
import { assertPortsFree } from './ports';
import type { Service } from './service';
import { webService } from './web';

export interface StackUrls {
  auth: string;
  api: string;
  web?: string;
}

export interface Stack {
  urls: StackUrls;
  /** Process group id of each started process, by name. */
  pids: Record<string, number>;
  /** Settles when a process dies on its own, before `stop()`; the others keep running. */
  failed: Promise<ChildExit>;
  /** Stops every process of the stack and waits until none is left. Safe to call twice. */
  stop(): Promise<void>;
}

const printLine: LineSink = (name, line) => process.stdout.write(`${name.padEnd(4)} | ${line}\n`);

export function describeExit({ name, code, signal }: ChildExit): string {
  const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
  return `${name} ${how}`;
}

/**
 * Starts the Auth emulator, the backend once the emulator serves, and the web app's dev
 * server, and resolves once all of them serve. On any failure, or when `signal` aborts first,
 * everything started is stopped and the promise rejects.
 */
export async function startStack(
  options: StackOptions,
  { sink = printLine, signal }: { sink?: LineSink; signal?: AbortSignal } = {},
): Promise<Stack> {
  await assertPortsFree({
    KIVO_AUTH_PORT: options.authPort,
    'emulator hub of KIVO_AUTH_PORT': hubPort(options.authPort),
    KIVO_API_PORT: options.apiPort,
    ...(options.web ? { KIVO_WEB_PORT: options.webPort } : {}),
  });
  mkdirSync(options.dataDir, { recursive: true });

  const started: { service: Service; child: Child }[] = [];
  const abort = new AbortController();
  let stopping = false;
  let reportFailure: (exit: ChildExit) => void = () => {};
  const failed = new Promise<ChildExit>((resolve) => (reportFailure = resolve));
  const killAll = () => started.forEach(({ child }) => child.kill());
  process.once('exit', killAll);

  const launch = (service: Service) => {
    const child = startChild(service.spec, (name, line) => {
      service.watch?.(line);
      sink(name, line);
    });
    started.push({ service, child });
    void child.exited.then((exit) => {
      if (!stopping) reportFailure(exit);
    });
    return service.ready(abort.signal);
  };

  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= (async () => {
      stopping = true;
      abort.abort();
      await Promise.all(
        started.map(async ({ service, child }) => {
          await service.beforeStop?.();
          await child.stop();
        }),
      );
      started.forEach(({ service }) => service.cleanup?.());
      process.off('exit', killAll);
    })();
    return stopped;
  };

  const auth = authService(options, sink);
  const api = apiService(options);
  const web = options.web ? webService(options, sink) : undefined;
  const diedEarly = failed.then((exit) => {
    const last = started.find(({ child }) => child.name === exit.name)?.child.lastLines() ?? [];
    throw new Error(
      [`${describeExit(exit)} while the stack was starting; its last lines:`, ...last].join('\n  '),
    );
  });
  try {
    await Promise.race([
      Promise.all([launch(auth).then(() => launch(api)), web && launch(web)]),
      diedEarly,
      new Promise((_, reject) => {
        if (signal?.aborted) reject(new Error('stopped while starting'));
        signal?.addEventListener('abort', () => reject(new Error('stopped while starting')));
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  diedEarly.catch(() => {});

  return {
    urls: { auth: auth.url, api: api.url, web: web?.url },
    pids: Object.fromEntries(started.map(({ child }) => [child.name, child.pid])),
    failed,
    stop,
  };
}
