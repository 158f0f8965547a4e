// The journeys' runner: one stack for every journey file, stopped when they are done.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describeExit } from '../../scripts/src/stack/child';
import { STACK_URLS_VARIABLE, startTestStack } from './stack';

const TESTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'tests');

async function main(): Promise<number> {
  // One controller serves both phases: its signal goes to the stack's start, and later its abort
  // ends the runner. Each handler is used up by its first signal, so a repeat of that signal gets
  // Node's default and kills the process.
  const interrupted = new AbortController();
  const onSignal = () => interrupted.abort();
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  // Words after `--` narrow the run to the journey files whose names contain one of them.
  const only = process.argv.slice(2);
  // Paths are relative to the tests folder, so a word can match a subfolder's name too.
  const files = readdirSync(TESTS, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts'))
    .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
    .sort()
    .map((file) => join(TESTS, file));
  const stack = await startTestStack(interrupted.signal);
  console.log(`e2e | stack ready on ${Object.values(stack.urls).join(' ')}`);

  // Test files run one at a time because they share this stack; the variable makes `stackUrls` in
  // each of them use it instead of starting another.
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, [STACK_URLS_VARIABLE]: JSON.stringify(stack.urls) },
    },
  );
  // A runner killed by a signal exits with a null code, which counts as 1.
  const finished = new Promise<number>((resolve) =>
    runner.once('exit', (code) => resolve(code ?? 1)),
  );
  const code = await Promise.race([
    finished,
    stack.failed.then(async (exit) => {
      console.error(
        `e2e | ${describeExit(exit)} during the journeys (see e2e/artifacts/stack.log)`,
      );
      runner.kill('SIGTERM');
      await finished;
      return 1;
    }),
    new Promise<number>((resolve) =>
      interrupted.signal.addEventListener('abort', () => {
        runner.kill('SIGTERM');
        void finished.then(() => resolve(130));
      }),
    ),
  ]);
  // Each branch of the race settles only after the runner has exited, so no journey loses its
  // stack midway.
  await stack.stop();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`e2e | ${error.message}\ne2e | the stack's output is in e2e/artifacts/stack.log`);
    process.exit(1);
  },
);
