import { existsSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// The Auth emulator keeps its accounts in memory; the stack keeps them in the data folder as a
// firebase-tools export, which the emulator imports when it starts.
const CURRENT = 'auth-export';
// Each snapshot is written beside the current export and swapped in whole, so a crash at any
// point leaves one complete export: the current one, or the previous one set aside.
const NEXT = 'auth-export.next';
const PREVIOUS = 'auth-export.previous';
// firebase-tools writes it last, and skips an import without it.
const METADATA = 'firebase-export-metadata.json';
const ACCOUNTS = 'auth_export';

const remove = (path: string) => rmSync(path, { recursive: true, force: true });
const complete = (dir: string) => existsSync(join(dir, METADATA));

/**
 * The export the emulator should import, if there is one. Undoes what a crash left half done:
 * a snapshot being written is dropped, a swap cut short falls back on the previous export.
 */
export function exportToImport(dataDir: string): string | undefined {
  const current = join(dataDir, CURRENT);
  const previous = join(dataDir, PREVIOUS);
  remove(join(dataDir, NEXT));
  if (!complete(current) && complete(previous)) {
    remove(current);
    renameSync(previous, current);
  }
  remove(previous);
  return complete(current) ? current : undefined;
}

/** The accounts part of an export, file by file, to tell whether a snapshot changed anything. */
function accountFiles(dir: string): string {
  const folder = join(dir, ACCOUNTS);
  if (!existsSync(folder)) return '';
  return readdirSync(folder)
    .sort()
    .map((name) => `${name}\n${readFileSync(join(folder, name), 'utf8')}`)
    .join('\n');
}

/** What the stack reads of an exported account. */
export interface SavedAccount {
  localId: string;
  email?: string;
  /** Seconds since the epoch: ID tokens issued before it are refused. */
  validSince?: string;
}

export function savedAccounts(dir: string): SavedAccount[] {
  const accounts = JSON.parse(readFileSync(join(dir, ACCOUNTS, 'accounts.json'), 'utf8'));
  return (accounts as { users?: SavedAccount[] }).users ?? [];
}

/**
 * Has `exportInto` write a new export and makes it the current one, unless its accounts are the
 * same as the current export's. Returns the number of accounts saved, or undefined when nothing
 * changed. On a failure the current export stays as it was.
 */
export async function saveSnapshot(
  dataDir: string,
  exportInto: (dir: string) => Promise<void>,
): Promise<number | undefined> {
  const current = join(dataDir, CURRENT);
  const next = join(dataDir, NEXT);
  const previous = join(dataDir, PREVIOUS);
  remove(next);
  try {
    await exportInto(next);
    if (!complete(next)) throw new Error(`the export in ${next} is incomplete`);
    if (complete(current) && accountFiles(current) === accountFiles(next)) return undefined;
    const count = savedAccounts(next).length;
    remove(previous);
    if (existsSync(current)) renameSync(current, previous);
    renameSync(next, current);
    remove(previous);
    return count;
  } finally {
    remove(next);
  }
}
