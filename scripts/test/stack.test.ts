/*
 * Runs the whole local stack as real processes and judges it from outside: by its output, its
 * ports, its HTTP answers, its process groups and the accounts saved in its data folder.
 * runStack() starts a launcher and gathers its output line by line, and the tests follow the stack
 * through the waitFor, pids and exited it returns. A stack meant to serve is used only after it
 * prints its Ctrl-C line, which marks it as ready. It runs detached, so a test has to stop it and
 * wait for exited before it looks at what was saved or left behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, test } from 'node:test';

import { createUser, signIn } from '../../e2e/support/authEmulator';
import { savedAccounts } from '../src/stack/authExport';
import { ROOT } from '../src/stack/paths';
import { isPortFree, spareStackPorts } from '../src/stack/ports';
import { pollHttp } from '../src/stack/ready';

// A cold start builds the app's whole web bundle.
const START_TIMEOUT_MS = 5 * 60_000;

const dataDirs: string[] = [];
/**
 * Folders are removed together after the tests, not by the test that made them, so a second stack
 * can start on the folder of the first.
 */
function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-stack-test-'));
  dataDirs.push(dir);
  return dir;
}
/**
 * The folder of runs that name none. Tests that look at accounts pass one of their own, so that
 * accounts from another test cannot turn up in them.
 */
const dataDir = newDataDir();
after(() => dataDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

type Ports = Awaited<ReturnType<typeof spareStackPorts>>;

/**
 * With node, a signal to the child reaches the bootstrap script directly; with npm, npm stands in
 * between and the stop has to get past it.
 */
const LAUNCHERS = {
  node: [process.execPath, join(ROOT, 'scripts', 'bootstrap.mjs'), 'stack'],
  npm: ['npm', 'start', '--silent'],
};

/** `npm start` as a user runs it, on ports of its own. */
function runStack(
  ports: Ports,
  extraEnv: NodeJS.ProcessEnv = {},
  launcher: keyof typeof LAUNCHERS = 'node',
) {
  const [command, ...args] = LAUNCHERS[launcher];
  // extraEnv is spread last, so a caller's KIVO_DATA_DIR replaces the shared folder.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      KIVO_AUTH_PORT: String(ports.auth),
      KIVO_API_PORT: String(ports.api),
      KIVO_WEB_PORT: String(ports.web),
      KIVO_DATA_DIR: dataDir,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, as a terminal gives a command, for a Ctrl-C to the group.
    detached: true,
  });
  const lines: string[] = [];
  // Waiters are not removed once served: resolving a promise a second time does nothing.
  const waiters: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  // Takes the lines of both stdout and stderr, in the order they arrive. Patterns are tested
  // against one line at a time, so none can span two.
  const collect = (line: string) => {
    lines.push(line);
    for (const waiter of waiters.filter((w) => w.pattern.test(line))) waiter.resolve(line);
  };
  createInterface({ input: child.stdout }).on('line', collect);
  createInterface({ input: child.stderr }).on('line', collect);
  // 'close': npm may exit before the stack it started has stopped writing.
  const exited = new Promise<number | null>((resolve) => child.once('close', resolve));

  return {
    child,
    output: () => lines.join('\n'),
    /** The line matching `pattern`; fails with the output so far if the stack exits first. */
    waitFor: (pattern: RegExp) => {
      // The line may have been printed before the call, so past output is searched first. A
      // pattern that could match an old line therefore has to rule it out itself.
      const seen = lines.find((line) => pattern.test(line));
      if (seen) return Promise.resolve(seen);
      // The race also handles the rejection when it loses, so a stack that exits normally after
      // its line was found raises no unhandled rejection.
      return Promise.race([
        new Promise<string>((resolve) => waiters.push({ pattern, resolve })),
        exited.then((code) => {
          throw new Error(`stack exited (${code}) before ${pattern}:\n${lines.join('\n')}`);
        }),
      ]);
    },
    exited,
    // Read from the output so far, so a service started twice is listed twice, its old pid first.
    // The checks for leftovers thus cover the dead process as well as its replacement.
    pids: () =>
      lines.flatMap((line) => {
        const match = /^stack \| (\w+) runs as pid (\d+)$/.exec(line);
        return match ? [{ name: match[1], pid: Number(match[2]) }] : [];
      }),
  };
}

type RunningStack = ReturnType<typeof runStack>;

/** The addresses of the accounts saved in the data folder `dir`. */
const savedEmails = (dir: string) =>
  savedAccounts(join(dir, 'auth-export')).map(({ email }) => email);

/** The stack without its web app on the data folder `dir`, once it serves. */
async function startOn(dir: string, env: NodeJS.ProcessEnv = {}) {
  // Ports are picked anew on each start, so a restart on the same folder may serve at other
  // addresses: use the ones returned with that stack.
  const ports = await spareStackPorts();
  const stack = runStack(ports, { KIVO_WEB: '0', KIVO_DATA_DIR: dir, ...env });
  await stack.waitFor(/^Press Ctrl-C to stop\.$/);
  return { ports, stack, auth: `http://127.0.0.1:${ports.auth}` };
}

/**
 * Signals the launcher alone, not its group. Once exited settles, the output is complete.
 */
async function stopWithCtrlC(stack: RunningStack): Promise<void> {
  stack.child.kill('SIGINT');
  await stack.exited;
}

/**
 * A negative pid addresses a whole process group, and signal 0 delivers nothing but fails when the
 * group does not exist. A child that outlives its group's leader is therefore still noticed.
 */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Relies on each service leading a process group, so that the pid it reports is also the group's
 * id.
 */
async function assertNothingLeft(pids: { name: string; pid: number }[], ports: number[]) {
  for (const { name, pid } of pids) {
    assert.equal(groupAlive(pid), false, `${name} (process group ${pid}) is still running`);
  }
  for (const port of ports) assert.equal(await isPortFree(port), true, `port ${port} is taken`);
}

describe('npm start', { timeout: START_TIMEOUT_MS + 60_000 }, () => {
  // `group`: the terminal's Ctrl-C, which reaches npm and the launcher both; otherwise the signal
  // reaches that process alone, as a process manager or an editor sends it.
  const stops = [
    { launcher: 'node', signal: 'SIGINT' },
    { launcher: 'node', signal: 'SIGTERM' },
    { launcher: 'npm', signal: 'SIGTERM' },
    { launcher: 'npm', signal: 'SIGINT' },
    { launcher: 'npm', signal: 'SIGINT', group: true },
  ] as const;
  // Only the last row has group, so the test below asks whether the key is present, which also
  // satisfies the type checker.
  for (const { launcher, signal, ...to } of stops) {
    const target = 'group' in to ? `the group of ${launcher}` : launcher;
    test(`serves all three URLs and ${signal} to ${target} stops and saves everything`, async () => {
      const ports = await spareStackPorts();
      const dir = newDataDir();
      // No snapshot meanwhile: the accounts are saved on the way out.
      const stack = runStack(
        ports,
        { KIVO_DATA_DIR: dir, KIVO_AUTH_SNAPSHOT_MS: String(3_600_000) },
        launcher,
      );
      await stack.waitFor(/^Press Ctrl-C to stop\.$/);
      assert.deepEqual(
        stack
          .pids()
          .map(({ name }) => name)
          .sort(),
        ['api', 'auth', 'web'],
      );
      for (const url of [
        `http://127.0.0.1:${ports.auth}/`,
        `http://127.0.0.1:${ports.api}/health`,
        `http://127.0.0.1:${ports.web}/`,
      ]) {
        assert.equal((await fetch(url)).status, 200, url);
      }

      const { email } = await createUser(`http://127.0.0.1:${ports.auth}`, 'stop@example.test');

      // The child was spawned detached, so its pid is the id of its group. The services have
      // groups of their own, which this signal does not reach: stopping them is left to the
      // launcher.
      if ('group' in to) process.kill(-stack.child.pid!, signal);
      else stack.child.kill(signal);
      await stack.exited;
      assert.match(stack.output(), /^stack \| stopped$/m);
      await assertNothingLeft(stack.pids(), [ports.auth, ports.api, ports.web]);
      assert.deepEqual(savedEmails(dir), [email], stack.output());
    });
  }

  test('an Auth emulator that dies stops the others and fails with its name', async () => {
    const ports = await spareStackPorts();
    const stack = runStack(ports, { KIVO_WEB: '0' });
    await stack.waitFor(/^Press Ctrl-C to stop\.$/);
    assert.match(stack.output(), /Web app +\(not started: KIVO_WEB=0\)/);
    const auth = stack.pids().find(({ name }) => name === 'auth');
    assert.ok(auth, stack.output());

    // Kills the whole group, so that no process the emulator started can go on serving in its
    // place.
    process.kill(-auth.pid, 'SIGKILL');
    assert.equal(await stack.exited, 1, stack.output());
    assert.match(
      stack.output(),
      /auth (was killed by SIGKILL|exited with code \d+): stopping the others/,
    );
    await assertNothingLeft(stack.pids(), [ports.auth, ports.api]);
  });

  test('a backend that is killed is started again while the others serve on', async () => {
    const { ports, stack, auth } = await startOn(newDataDir());
    const first = stack.pids().find(({ name }) => name === 'api');
    assert.ok(first, stack.output());

    process.kill(-first.pid, 'SIGKILL');
    await stack.waitFor(/^stack \| api was killed by SIGKILL: starting it again in 1 s$/);
    // The first pid's own line is already in the output and waitFor searches past lines, so the
    // lookahead has to exclude it. The $ inside keeps a longer pid allowed: with 123 excluded,
    // 1234 still matches.
    await stack.waitFor(new RegExp(`^stack \\| api runs as pid (?!${first.pid}$)\\d+$`));
    // The pid line only says that the process was started; the backend serves once its health
    // address answers 200.
    await pollHttp(`http://127.0.0.1:${ports.api}/health`, (answer) => answer.status === 200, {
      timeoutMs: START_TIMEOUT_MS,
      signal: new AbortController().signal,
    });
    assert.equal((await fetch(`${auth}/`)).status, 200, 'the Auth emulator still serves');

    await stopWithCtrlC(stack);
    assert.match(stack.output(), /^stack \| stopped$/m);
    await assertNothingLeft(stack.pids(), [ports.auth, ports.api]);
  });

  const restarts = [
    // The snapshot a minute: the save on the way out is the one that keeps the account.
    { how: 'Ctrl-C', snapshotMs: 60_000, stop: stopWithCtrlC },
    {
      how: 'every process is killed once the accounts were saved',
      snapshotMs: 500,
      // Nothing can be saved after SIGKILL, so the account must be on disk first; the 1 in the
      // pattern passes over a save made before the account existed. The launcher dies before the
      // services, so it cannot react to their deaths, and each service group needs a kill of its
      // own.
      stop: async (stack: RunningStack) => {
        await stack.waitFor(/^auth \| saved 1 account\(s\) in /);
        stack.child.kill('SIGKILL');
        for (const { pid } of stack.pids()) process.kill(-pid, 'SIGKILL');
        await stack.exited;
      },
    },
  ];
  for (const { how, snapshotMs, stop } of restarts) {
    test(`signs the same people in after a restart when ${how}`, async () => {
      const dir = newDataDir();
      const env = { KIVO_AUTH_SNAPSHOT_MS: String(snapshotMs) };
      // The body goes with POST only, since fetch refuses a GET that has one.
      const userRecord = (ports: Ports, idToken: string, method = 'GET') =>
        fetch(`http://127.0.0.1:${ports.api}/user`, {
          method,
          headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
          body:
            method === 'POST'
              ? JSON.stringify({ user_datetime: '2026-03-02 09:00:00' })
              : undefined,
        });

      const first = await startOn(dir, env);
      const made = await createUser(first.auth, 'restart@example.test');
      // Creates the backend's record before the stop, so that the second stack has something to
      // find again.
      assert.equal((await userRecord(first.ports, made.idToken, 'POST')).status, 200);
      await stop(first.stack);

      const second = await startOn(dir, env);
      try {
        // An open tab goes on with the token it had.
        const kept = await userRecord(second.ports, made.idToken);
        assert.equal(kept.status, 200, second.stack.output());
        // The same uid shows that the emulator kept the account; the record with that id shows
        // that the backend kept its data too.
        const again = await signIn(second.auth, 'restart@example.test');
        assert.equal(again.uid, made.uid);
        const record = await userRecord(second.ports, again.idToken);
        assert.equal(record.status, 200, second.stack.output());
        assert.equal(((await record.json()) as { id: string }).id, made.uid);
      } finally {
        // Runs even when an assertion fails; otherwise the detached stack would live on after the
        // test.
        await stopWithCtrlC(second.stack);
      }
    });
  }

  test('prints the link of each password-reset mail, which sets a new password', async () => {
    const { stack, auth } = await startOn(newDataDir());
    try {
      const { email } = await createUser(auth, 'reset@example.test');
      const sent = await fetch(
        `${auth}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=any`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
        },
      );
      assert.equal(sent.status, 200);
      const line = await stack.waitFor(
        /^auth \| .*To reset the password for reset@example\.test, follow this link: /,
      );
      // Drops the log prefix before the address and fills in the new password, which the printed
      // link leaves as a placeholder. Fetching the result performs the reset.
      const link = line.slice(line.indexOf('http://')).replace('NEW_PASSWORD_HERE', 'new-secret-1');
      assert.equal((await fetch(link)).status, 200, link);
      // The old password is not used again: only a sign-in with the new one proves that the reset
      // took effect.
      await signIn(auth, email, 'new-secret-1');
    } finally {
      await stopWithCtrlC(stack);
    }
  });

  test('two stacks at once each keep their own accounts', async () => {
    const [firstDir, secondDir] = [newDataDir(), newDataDir()];
    const first = await startOn(firstDir);
    const second = await startOn(secondDir);
    await createUser(first.auth, 'first@example.test');
    await createUser(second.auth, 'second@example.test');
    // firebase-tools' own export on exit would find the hub of the stack started first.
    await stopWithCtrlC(second.stack);
    await stopWithCtrlC(first.stack);

    // Only the second folder is started again. It must know its own account and reject the first
    // stack's, which shows that neither exit saved the other's accounts there.
    const again = await startOn(secondDir);
    try {
      await signIn(again.auth, 'second@example.test');
      await assert.rejects(signIn(again.auth, 'first@example.test'), /EMAIL_NOT_FOUND/);
    } finally {
      await stopWithCtrlC(again.stack);
    }
  });

  test('a port already in use is named before anything starts', async () => {
    const ports = await spareStackPorts();
    const squatter = createServer().listen(ports.api, '127.0.0.1');
    // listen() takes effect later, so without this wait the stack could still find the port free.
    await new Promise((resolve) => squatter.once('listening', resolve));
    try {
      const stack = runStack(ports);
      assert.equal(await stack.exited, 1);
      assert.match(stack.output(), new RegExp(`127\\.0\\.0\\.1:${ports.api} \\(KIVO_API_PORT\\)`));
      assert.deepEqual(stack.pids(), []);
    } finally {
      // An open server would keep the test process from ending.
      squatter.close();
    }
  });
});
