import type { ChildProcess } from 'node:child_process';

const STOP_GRACE_MS = 5_000;

/** Stops a child started with `detached: true` and everything it started, by its process group. */
export function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(-child.pid!, 'SIGTERM');
  });
}

const START_TIMEOUT_MS = 60_000;

/**
 * Waits until a started emulator prints its ready line; on a time-out or an early exit it fails
 * with everything the emulator printed.
 */
export async function waitUntilReady(
  child: ChildProcess,
  ready: RegExp,
  what: string,
): Promise<void> {
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what} did not start`)), START_TIMEOUT_MS);
      const read = (chunk: Buffer) => {
        output += String(chunk);
        if (ready.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`${what} exited with ${code}`));
      });
    });
  } catch (error) {
    throw new Error(`${(error as Error).message}:\n${output}`);
  }
}
