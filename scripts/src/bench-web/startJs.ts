import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { LoadedScript } from './coldLoad';
import { bytesByGroup } from './sourceMapShares';

export interface StartFile {
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface StartJs {
  gzipBytes: number;
  files: StartFile[];
  /** Minified bytes per package or source folder, from the files' source maps. */
  groups: Map<string, number>;
}

/**
 * Sizes the JavaScript a load fetched before the first screen, as a host would send it (gzip at
 * level 9), and splits it by origin using the source maps the export wrote beside each file.
 */
export function measureStartJs(exportDir: string, scripts: LoadedScript[]): StartJs {
  const files = scripts.map((script) => ({
    path: new URL(script.url).pathname,
    bytes: script.body.length,
    gzipBytes: gzipSync(script.body, { level: 9 }).length,
  }));
  const groups = new Map<string, number>();
  const add = (group: string, bytes: number) => groups.set(group, (groups.get(group) ?? 0) + bytes);
  for (const script of scripts) {
    const mapPath = join(exportDir, `${new URL(script.url).pathname}.map`);
    if (!existsSync(mapPath)) {
      add('(no source map)', script.body.length);
      continue;
    }
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    for (const [group, bytes] of bytesByGroup(script.body.toString('utf8'), map)) add(group, bytes);
  }
  return { gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0), files, groups };
}
