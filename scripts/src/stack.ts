// `npm start`: the whole local stack in the foreground until Ctrl-C.
import { describeExit } from './stack/child';
import { stackOptionsFromEnv } from './stack/options';
import { startStack } from './stack/startStack';

// A terminal's Ctrl-C reaches npm and us both, and npm passes its own on to us: a signal this soon
// after the first is the same request.
const SAME_REQUEST_MS = 1_000;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<number> {
  const interrupted = new AbortController();
  const stopRequest = new Promise<void>((resolve) => {
    let requestedAt = 0;
    const requestStop = (reason: string) => {
      if (interrupted.signal.aborted) {
        // A second request while stopping gives up waiting; the groups are killed on exit.
        if (Date.now() - requestedAt > SAME_REQUEST_MS) process.exit(130);
        return;
      }
      requestedAt = Date.now();
      say(`stack | ${reason}: stopping`);
      interrupted.abort();
      resolve();
    };
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => requestStop(signal));
    }
    // npm starts us through `exec`, so that it passes its SIGINT and SIGTERM on to us; should npm
    // itself be killed, losing the parent process counts as being told to stop.
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent && !interrupted.signal.aborted) requestStop('parent exited');
    }, 500).unref();
  });

  const stack = await startStack(stackOptionsFromEnv(), { signal: interrupted.signal }).catch(
    (error: Error) => {
      if (interrupted.signal.aborted) return undefined;
      throw error;
    },
  );
  if (!stack) {
    say('stack | stopped');
    return 0;
  }
  for (const [name, pid] of Object.entries(stack.pids)) say(`stack | ${name} runs as pid ${pid}`);
  const { urls } = stack;
  say('');
  say('Kivo is running:');
  say(`  Auth emulator  ${urls.auth}`);
  say(`  API            ${urls.api}`);
  say(`  Web app        ${urls.web ?? '(not started: KIVO_WEB=0)'}`);
  say('Press Ctrl-C to stop.');

  const failure = await Promise.race([
    stopRequest.then(() => undefined),
    stack.failed.then((exit) => describeExit(exit)),
  ]);
  if (failure) say(`stack | ${failure}: stopping the others`);
  await stack.stop();
  say('stack | stopped');
  return failure ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    process.stderr.write(`stack | ${error.message}\n`);
    process.exit(1);
  },
);
