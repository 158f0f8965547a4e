// `npm start`: the whole local stack in the foreground until Ctrl-C.
import { stackOptionsFromEnv } from './stack/options';
import { describeExit, startStack } from './stack/startStack';

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<number> {
  const interrupted = new AbortController();
  const stopSignal = new Promise<NodeJS.Signals>((resolve) => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        // A second signal while stopping gives up waiting; the groups are killed on exit.
        if (interrupted.signal.aborted) process.exit(130);
        say(`stack | ${signal}: stopping`);
        interrupted.abort();
        resolve(signal);
      });
    }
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
    stopSignal.then(() => undefined),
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
