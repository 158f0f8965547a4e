import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

export interface ChildSpec {
  name: string;
  command: string;
  args: string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
}

export interface ChildExit {
  name: string;
  code: number | null;
  signal: NodeJS.Signals | null;
}

export function describeExit({ name, code, signal }: ChildExit): string {
  const how = signal ? `was killed by ${signal}` : `exited with code ${code}`;
  return `${name} ${how}`;
}

export type LineSink = (name: string, line: string) => void;

export interface Child {
  name: string;
  /** Also the id of its process group: every process it spawns stays in that group. */
  pid: number;
  /** Settles when the process itself exits; its children may outlive it until `stop()`. */
  exited: Promise<ChildExit>;
  /** Ends the whole process group and waits until no process of it is left. */
  stop(): Promise<void>;
  /** Synchronous last resort for when this process is exiting anyway. */
  kill(): void;
  /** The last lines it printed, to explain a failure. */
  lastLines(): string[];
}

const KEPT_LINES = 20;
const TERM_GRACE_MS = 10_000;
const KILL_GRACE_MS = 5_000;
const POLL_MS = 100;

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group is already gone.
  }
}

async function groupGone(pgid: number, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (groupAlive(pgid)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return true;
}

/**
 * Starts a process in a process group of its own, so that wrappers such as npx or tsx cannot
 * leave their children behind, and so that a Ctrl-C in the terminal reaches only us.
 */
export function startChild(spec: ChildSpec, sink: LineSink): Child {
  const child = spawn(spec.command, spec.args, {
    cwd: spec.cwd,
    env: spec.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const recent: string[] = [];
  const forward = (stream: Readable) => {
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
      recent.push(line);
      if (recent.length > KEPT_LINES) recent.shift();
      sink(spec.name, line);
    });
  };
  forward(child.stdout);
  forward(child.stderr);

  const exited = new Promise<ChildExit>((resolve) => {
    child.once('exit', (code, signal) => resolve({ name: spec.name, code, signal }));
    child.once('error', (error) => {
      sink(spec.name, `could not start ${spec.command}: ${error.message}`);
      resolve({ name: spec.name, code: null, signal: null });
    });
  });
  const pid = child.pid ?? -1;

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      if (pid < 0) return;
      signalGroup(pid, 'SIGTERM');
      if (await groupGone(pid, TERM_GRACE_MS)) return;
      sink(spec.name, `still running ${TERM_GRACE_MS / 1000} s after SIGTERM: killing it`);
      signalGroup(pid, 'SIGKILL');
      if (!(await groupGone(pid, KILL_GRACE_MS))) {
        sink(spec.name, `process group ${pid} survived SIGKILL`);
      }
    })();
    return stopping;
  };

  return {
    name: spec.name,
    pid,
    exited,
    stop,
    kill: () => {
      if (pid > 0) signalGroup(pid, 'SIGKILL');
    },
    lastLines: () => [...recent],
  };
}
