// `npm test`: every check of the repository, in order, stopping at the first failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localAppSettings } from './stack/appSettings';
import { DEFAULT_PORTS } from './stack/options';
import { ROOT } from './stack/paths';

interface Step {
  name: string;
  args: string[];
  env?: Record<string, string>;
}

// Nothing else builds the app for phones: exporting both platforms' bundles (then thrown away)
// catches what breaks them, such as a module that bundles only for the web.
const PHONE_BUNDLES = mkdtempSync(join(tmpdir(), 'kivo-phone-bundles-'));

/**
 * Steps run top to bottom, and `args` goes to npm as it stands. What follows a bare '--' is passed
 * on to the tool behind the script, such as --ci.
 */
const STEPS: Step[] = [
  { name: 'typecheck', args: ['run', 'typecheck', '--workspaces'] },
  { name: 'lint', args: ['run', 'lint'] },
  { name: 'app unit tests', args: ['test', '-w', '@kivo/mobile', '--', '--ci'] },
  {
    name: 'phone bundles',
    args: [
      'exec',
      '-w',
      '@kivo/mobile',
      '--',
      'expo',
      'export',
      '--platform',
      'ios',
      '--platform',
      'android',
      '--output-dir',
      PHONE_BUNDLES,
    ],
    env: { ...localAppSettings(DEFAULT_PORTS), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
  { name: 'backend tests', args: ['test', '-w', '@kivo/backend'] },
  { name: 'scripts tests', args: ['test', '-w', '@kivo/scripts'] },
  { name: 'browser journeys', args: ['test', '-w', '@kivo/e2e'] },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let running: number | undefined;

// Each step runs in a group of its own, so that a stop reaches everything it started.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A negative pid addresses a whole process group. Between steps `running` is undefined, so the
    // handler only sets the exit code, which the step loop reads as its sign to start nothing
    // more.
    if (running) process.kill(-running, signal);
    process.exitCode = 130;
  });
}

function run(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    // A step's own `env` wins over the inherited environment. `detached` makes the child a group
    // leader, which the negative pid in the signal handler relies on.
    const child = spawn(npm, step.args, {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: 'inherit',
      detached: true,
    });
    running = child.pid;
    // When npm cannot be started there may be no 'exit' event, so this keeps the loop from waiting
    // forever.
    child.once('error', () => resolve(false));
    // A child killed by a signal reports a null code, which counts as failed.
    child.once('exit', (code) => {
      running = undefined;
      resolve(code === 0);
    });
  });
}

const results: { name: string; outcome: 'passed' | 'FAILED' | 'not run'; seconds?: number }[] = [];
for (const step of STEPS) {
  // Skipped steps are still recorded, so the summary lists the whole of STEPS.
  if (results.some((result) => result.outcome === 'FAILED') || process.exitCode === 130) {
    results.push({ name: step.name, outcome: 'not run' });
    continue;
  }
  console.log(`\n==> ${step.name}: npm ${step.args.join(' ')}\n`);
  const started = Date.now();
  const passed = await run(step);
  const seconds = Math.round((Date.now() - started) / 1000);
  results.push({ name: step.name, outcome: passed ? 'passed' : 'FAILED', seconds });
}

// A failing step resolves to false instead of throwing, so the loop still gets here and the
// bundles are removed.
rmSync(PHONE_BUNDLES, { recursive: true, force: true });

console.log('\nSummary');
for (const { name, outcome, seconds } of results) {
  // Comparing with undefined keeps the time of a quick step: 400 ms rounds to 0 and prints as (0
  // s).
  console.log(`  ${name.padEnd(18)} ${outcome}${seconds === undefined ? '' : ` (${seconds} s)`}`);
}
const passed = results.filter((result) => result.outcome === 'passed').length;
const failed = results.filter((result) => result.outcome === 'FAILED').length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed < STEPS.length ? 1 : 0);
