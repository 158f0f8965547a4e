import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from '../src/stack/paths';

/** bootstrap.mjs as a Node of the given version runs it, asked for a task that does not exist. */
function bootstrapUnder(version: string) {
  const pretend = `Object.defineProperty(process, 'version', { value: '${version}' })`;
  return spawnSync(
    process.execPath,
    [
      '--import',
      `data:text/javascript,${encodeURIComponent(pretend)}`,
      join(ROOT, 'scripts', 'bootstrap.mjs'),
      'none',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
}

for (const [version, refused] of [
  ['v20.19.0', true],
  ['v22.12.0', true],
  ['v23.11.1', true],
  ['v24.0.0', false],
  ['v25.2.0', false],
] as const) {
  test(`bootstrap on Node ${version} ${refused ? 'stops at once' : 'goes on'}`, () => {
    const { status, stdout, stderr } = bootstrapUnder(version);
    if (refused) {
      assert.equal(status, 1);
      assert.equal(stdout, '');
      assert.match(
        stderr,
        new RegExp(`^Kivo needs Node\\.js 24 or newer, this is ${version}: .+\\n$`),
      );
    } else {
      // Past the version check, the unknown task is what it refuses.
      assert.equal(status, 2);
      assert.match(stderr, /^usage: bootstrap\.mjs/);
    }
  });
}
