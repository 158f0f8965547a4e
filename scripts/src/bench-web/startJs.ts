import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { LoadedScript } from './coldLoad';
import { codeByGroup } from './sourceMapShares';

export interface StartFile {
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface GroupSize {
  bytes: number;
  /** Of the group's code compressed on its own: a share of the whole, not an exact part. */
  gzipBytes: number;
}

export interface StartJs {
  gzipBytes: number;
  files: StartFile[];
  /** Per package or source folder, from the files' source maps. */
  groups: Map<string, GroupSize>;
}

const gzipBytes = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

/**
 * Sizes the JavaScript a load fetched before the first screen, as a host would send it (gzip at
 * level 9), and splits it by origin using the source maps the export wrote beside each file.
 */
export function measureStartJs(exportDir: string, scripts: LoadedScript[]): StartJs {
  const files = scripts.map((script) => ({
    path: new URL(script.url).pathname,
    bytes: script.body.length,
    gzipBytes: gzipBytes(script.body),
  }));
  const code = new Map<string, string[]>();
  const add = (group: string, pieces: string[]) =>
    code.set(group, [...(code.get(group) ?? []), ...pieces]);
  for (const script of scripts) {
    const text = script.body.toString('utf8');
    const mapPath = join(exportDir, `${new URL(script.url).pathname}.map`);
    if (!existsSync(mapPath)) {
      add('(no source map)', [text]);
      continue;
    }
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    for (const [group, pieces] of codeByGroup(text, map)) add(group, pieces);
  }
  const groups = new Map<string, GroupSize>();
  for (const [group, pieces] of code) {
    const joined = pieces.join('');
    groups.set(group, { bytes: Buffer.byteLength(joined), gzipBytes: gzipBytes(joined) });
  }
  return { gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0), files, groups };
}
