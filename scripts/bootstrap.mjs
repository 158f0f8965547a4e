// Entry of the root commands. Plain Node on purpose: it must run before any package is installed.
// It installs what is missing, then runs the named TypeScript task in this same process, so that
// signals reach the task directly.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const tasks = {
  stack: 'scripts/src/stack.ts',
  test: 'scripts/src/test.ts',
  'bench-web': 'scripts/src/bench-web.ts',
};

const task = tasks[process.argv[2]];
if (!task) {
  console.error(`usage: bootstrap.mjs <${Object.keys(tasks).join('|')}>`);
  process.exit(2);
}

function installIsCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (!installIsCurrent()) {
  console.log('Installing npm packages…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { register } = await import('tsx/esm/api');
register();
await import(pathToFileURL(join(root, task)).href);
