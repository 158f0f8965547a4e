// Writes every picture of the app into mobile/assets, and the app's table of them:
// `npx tsx scripts/src/artwork/generate.ts [key pattern]` (a pattern redraws only the matching
// pictures, for quick looks while designing). The output depends on nothing but the installed
// packages and, for the WebP copies, the system's Chromium, so a second run leaves every file as
// it was.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { assetModuleSource, webpModuleSource } from './assetModule';
import {
  ASSET_MODULE,
  ASSETS_DIR,
  PICTURES,
  PUBLIC_DIR,
  START_PICTURE,
  WEBP_ASSET_MODULE,
  WEBP_PICTURES,
  WEBP_QUALITY,
  webpFile,
} from './catalogue';
import { renderPng } from './render';
import { encodeWebp } from './webp';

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
const pngs = new Map<string, Buffer>();
for (const picture of chosen) {
  const png = renderPng(picture.svg());
  bytes += png.length;
  pngs.set(picture.key, png);
  if (writeIfChanged(join(ASSETS_DIR, picture.file), png)) changed += 1;
}
const webp = WEBP_PICTURES.filter((picture) => chosen.includes(picture));
const encoded = await encodeWebp(
  webp.map((picture) => pngs.get(picture.key) as Buffer),
  WEBP_QUALITY,
);
webp.forEach((picture, index) => {
  if (writeIfChanged(join(PUBLIC_DIR, webpFile(picture)), encoded[index])) changed += 1;
});
const start = pngs.get(START_PICTURE);
if (start && writeIfChanged(join(PUBLIC_DIR, START_PICTURE), start)) changed += 1;
const modules = [
  [ASSET_MODULE, assetModuleSource(PICTURES)],
  [WEBP_ASSET_MODULE, webpModuleSource(WEBP_PICTURES)],
];
for (const [file, source] of modules) if (writeIfChanged(file, Buffer.from(source))) changed += 1;
console.log(
  `${chosen.length} pictures (${(bytes / 1048576).toFixed(1)} MiB), ${changed} files written`,
);
