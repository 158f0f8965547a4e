import { mkdirSync } from 'node:fs';

import { apiService } from './api';
import { authService, hubPort } from './auth';
import { describeExit, startChild, type Child, type ChildExit, type LineSink } from './child';
import type { StackOptions } from './options';
import { assertPortsFree } from './ports';
import { restartOnExit, type Restarting } from './restart';
import type { Service } from './service';
import { webService } from './web';

export interface StackUrls {
  auth: string;
  api: string;
  web?: string;
}

export interface Stack {
  urls: StackUrls;
  /** Process group id of each process as first started, by name. */
  pids: Record<string, number>;
  /**
   * Settles when a process dies on its own, before `stop()`, and is not started again; the others
   * keep running.
   */
  failed: Promise<ChildExit>;
  /** Stops every process of the stack and waits until none is left. Safe to call twice. */
  stop(): Promise<void>;
}

const printLine: LineSink = (name, line) => process.stdout.write(`${name.padEnd(4)} | ${line}\n`);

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

  const started: { service: Service; child: Child; restarting?: Restarting }[] = [];
  const running = ({ child, restarting }: (typeof started)[number]) =>
    restarting?.current() ?? child;
  const abort = new AbortController();
  let stopping = false;
  let reportFailure: (exit: ChildExit) => void = () => {};
  const failed = new Promise<ChildExit>((resolve) => (reportFailure = resolve));
  const killAll = () => started.forEach((entry) => running(entry).kill());
  process.once('exit', killAll);

  const begin = (service: Service) =>
    startChild(service.spec, (name, line) => {
      service.watch?.(line);
      sink(name, line);
    });
  const launch = (service: Service) => {
    const entry: (typeof started)[number] = { service, child: begin(service) };
    started.push(entry);
    void entry.child.exited.then((exit) => {
      if (!stopping && !entry.restarting) reportFailure(exit);
    });
    return service.ready(abort.signal);
  };

  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= (async () => {
      stopping = true;
      abort.abort();
      await Promise.all(
        started.map(async ({ service, child, restarting }) => {
          await service.beforeStop?.();
          await (restarting ?? child).stop();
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
  // Only once everything served: a process that cannot start fails the start at once.
  for (const entry of started) {
    const policy = entry.service.restart;
    if (!policy) continue;
    entry.restarting = restartOnExit(entry.child, () => begin(entry.service), {
      policy,
      say: (line) => sink('stack', line),
    });
    void entry.restarting.gaveUp.then((exit) => {
      if (!stopping) reportFailure(exit);
    });
  }

  return {
    urls: { auth: auth.url, api: api.url, web: web?.url },
    pids: Object.fromEntries(started.map(({ child }) => [child.name, child.pid])),
    failed,
    stop,
  };
}
