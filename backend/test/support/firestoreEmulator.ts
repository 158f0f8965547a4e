import { spawn, spawnSync } from 'node:child_process';
import { freePort } from './postgres.js';
import { stopGroup, waitUntilReady } from './emulatorProcess.js';

const PACKAGE = 'google-cloud-cli-firestore-emulator';

function findJar(): string | undefined {
  const listed = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  return listed.stdout.split('\n').find((file) => file.endsWith('cloud-firestore-emulator.jar'));
}

const jar = findJar();
const hasJava = spawnSync('java', ['-version']).status === 0;

/** Why the Firestore runs are skipped, or undefined when the emulator can be started. */
export const firestoreSkipReason =
  jar === undefined
    ? `Firestore mirror skipped: install the Debian package ${PACKAGE} for the emulator's jar`
    : hasJava
      ? undefined
      : `Firestore mirror skipped: the emulator of ${PACKAGE} needs Java 17 (java not found)`;

export interface FirestoreEmulator {
  /** host:port, the value of FIRESTORE_EMULATOR_HOST. */
  host: string;
  stop(): Promise<void>;
}

/** The Firestore emulator on a free loopback port, in its own process group. */
export async function startFirestoreEmulator(projectId: string): Promise<FirestoreEmulator> {
  if (firestoreSkipReason !== undefined) throw new Error(firestoreSkipReason);
  const port = await freePort();
  const child = spawn(
    'java',
    [
      '-cp',
      jar!,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--project_id=${projectId}`,
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () => stopGroup(child);
  // A test process that ends early must not leave the emulator behind.
  const killNow = () => child.pid !== undefined && process.kill(-child.pid, 'SIGKILL');
  process.once('exit', killNow);

  try {
    await waitUntilReady(child, /is now running/, 'the Firestore emulator');
  } catch (error) {
    process.removeListener('exit', killNow);
    await stop();
    throw error;
  }
  return {
    host: `127.0.0.1:${port}`,
    async stop() {
      process.removeListener('exit', killNow);
      await stop();
    },
  };
}
