// `npm start`: the whole local stack in the foreground until Ctrl-C.
import { describeExit } from './stack/child';
import { stackOptionsFromEnv } from './stack/options';
import { startStack } from './stack/startStack';

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<number> {
  const interrupted = new AbortController();
  const stopRequest = new Promise<void>((resolve) => {
    const requestStop = (reason: string) => {
      // A second signal while stopping gives up waiting; the groups are killed on exit.
      if (interrupted.signal.aborted) process.exit(130);
      say(`stack | ${reason}: stopping`);
      interrupted.abort();
      resolve();
    };
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => requestStop(signal));
    }
    // npm runs us through `sh -c`, which dies of a SIGTERM without passing it on: losing the
    // parent process counts as being told to stop.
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
