import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Command and leading arguments that run an installed package's CLI without an npx wrapper. */
export function nodeBin(name: string): { command: string; args: string[] } {
  return { command: process.execPath, args: [join(ROOT, 'node_modules', '.bin', name)] };
}
