// Entry of the root commands. Plain Node on purpose: it must run before any package is installed.
// It installs what is missing, then runs the named TypeScript task in this same process, so that
// signals reach the task directly.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

// The major of .nvmrc, the one pinned Node version, is the oldest that runs the tasks.
const major = (version) => Number(version.replace(/^v/, '').split('.')[0]);
const wanted = major(readFileSync(join(root, '.nvmrc'), 'utf8'));
if (major(process.version) < wanted) {
  console.error(
    `Kivo needs Node.js ${wanted} or newer, this is ${process.version}: run \`. .ci/node.sh\` first (README).`,
  );
  process.exit(1);
}
// Every `node` a task starts, through npm and the CLIs' shebangs too, is this one.
process.env.PATH = `${dirname(process.execPath)}${delimiter}${process.env.PATH}`;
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

// npm says nothing while it fetches and unpacks, which takes minutes on a first install.
const PROGRESS_MS = 10_000;

/** How many of the packages the lock file names are unpacked. */
function packagesInPlace() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.keys(lock.packages)
    .filter((path) => path !== '')
    .filter((path) => existsSync(join(root, path, 'package.json'))).length;
}

if (!installIsCurrent()) {
  console.log('Installing npm packages (a first install takes a few minutes)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const progress = setInterval(
    () => console.log(`  ${packagesInPlace()} package(s) in place so far…`),
    PROGRESS_MS,
  );
  const install = spawn(npm, ['install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  const status = await new Promise((resolve) => {
    install.once('exit', (code) => resolve(code ?? 1));
    install.once('error', (error) => {
      console.error(`could not run npm: ${error.message}`);
      resolve(1);
    });
  });
  clearInterval(progress);
  if (status !== 0) process.exit(status);
  console.log('Installed; starting…');
}

const { register } = await import('tsx/esm/api');
register();
await import(pathToFileURL(join(root, task)).href);
