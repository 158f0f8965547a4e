// Writes every picture of the app into mobile/assets, and the app's table of them:
// `npx tsx scripts/src/artwork/generate.ts [key pattern]` (a pattern redraws only the matching
// pictures, for quick looks while designing). The output depends on nothing but the installed
// packages, so a second run leaves every file as it was.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { assetModuleSource } from './assetModule';
import { ASSET_MODULE, ASSETS_DIR, PICTURES } from './catalogue';
import { renderPng } from './render';

// Leaves an unchanged file untouched, so that its time stamp says when it last really changed.
function writeIfChanged(file: string, content: Buffer): boolean {
  try {
    if (readFileSync(file).equals(content)) return false;
  } catch {
    mkdirSync(dirname(file), { recursive: true });
  }
  writeFileSync(file, content);
  return true;
}

const only = process.argv[2] === undefined ? undefined : new RegExp(process.argv[2]);
const chosen = PICTURES.filter((picture) => !only || only.test(picture.key));

let changed = 0;
let bytes = 0;
for (const picture of chosen) {
  const png = renderPng(picture.svg());
  bytes += png.length;
  if (writeIfChanged(join(ASSETS_DIR, picture.file), png)) changed += 1;
}
if (writeIfChanged(ASSET_MODULE, Buffer.from(assetModuleSource(PICTURES)))) changed += 1;
console.log(
  `${chosen.length} pictures (${(bytes / 1048576).toFixed(1)} MiB), ${changed} files written`,
);
