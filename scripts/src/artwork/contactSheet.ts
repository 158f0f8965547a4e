// Draws overview sheets of the generated pictures into a scratch folder, for a person to look at:
// `npx tsx scripts/src/artwork/contactSheet.ts [folder]` (default /tmp/kivo-artwork).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS_DIR, PICTURES, type Picture } from './catalogue';
import { ACCENT } from './palette';
import { svgDocument } from './drawing';
import { renderPng } from './render';

interface Sheet {
  name: string;
  pictures: Picture[];
  // Size of one cell's picture box; pictures keep their proportions inside it.
  cell: { width: number; height: number };
  columns: number;
  background: string;
}

function sheetSvg(sheet: Sheet): string {
  const pad = 12;
  const label = 14;
  const cw = sheet.cell.width + pad;
  // Each row also reserves 14 pixels under the picture box for the key printed there.
  const ch = sheet.cell.height + pad + label;
  const rows = Math.ceil(sheet.pictures.length / sheet.columns);
  const canvas = { width: sheet.columns * cw + pad, height: rows * ch + pad };
  const cells = sheet.pictures.map((picture, i) => {
    // Cells fill row by row. With 12 columns of 72-pixel cells, picture 13 falls in column 1 of
    // row 1: x is 12 + 84 = 96 and y is 12 + 98 = 110.
    const x = pad + (i % sheet.columns) * cw;
    const y = pad + Math.floor(i / sheet.columns) * ch;
    // The tighter side decides, and small pictures are enlarged as well: in a 120 × 120 cell a 465
    // × 417 picture shrinks to about 120 × 107.6, while a 78 × 78 one grows to 120 × 120.
    const scale = Math.min(sheet.cell.width / picture.width, sheet.cell.height / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    // The picture comes from the PNG file on disk, not from its design, so the generator must have
    // written it first; a missing file throws here and ends the run.
    const data = readFileSync(join(ASSETS_DIR, picture.file)).toString('base64');
    // The comparison is with this exact spelling of white; a sheet with any other background gets
    // white labels.
    const text = sheet.background === '#ffffff' ? '#555' : '#fff';
    return (
      `<rect x="${x}" y="${y}" width="${sheet.cell.width}" height="${sheet.cell.height}" fill="none" stroke="#999" stroke-width="0.5" stroke-dasharray="3 3"/>` +
      `<image x="${x + (sheet.cell.width - w) / 2}" y="${y + (sheet.cell.height - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>` +
      `<text x="${x + sheet.cell.width / 2}" y="${y + sheet.cell.height + label - 2}" font-size="10" text-anchor="middle" fill="${text}">${picture.key}</text>`
    );
  });
  return svgDocument(
    canvas,
    `<rect width="100%" height="100%" fill="${sheet.background}"/>${cells.join('')}`,
  );
}

const family = (prefix: string): Picture[] => PICTURES.filter((p) => p.key.startsWith(prefix));
const named = PICTURES.filter((p) => p.family === 'named');
/**
 * A few card numbers stand for the whole format. The pattern ends at .png, so card1.png matches
 * but card12.png does not.
 */
const sample = (prefix: string): Picture[] =>
  family(prefix).filter((p) => /card(1|2|3|17|33|50|84|90)\.png$/.test(p.key));

const sheets: Sheet[] = [
  {
    name: 'avatars',
    pictures: family('avatar'),
    cell: { width: 72, height: 72 },
    columns: 12,
    background: '#ffffff',
  },
  {
    name: 'small-cards',
    pictures: family('small-card'),
    cell: { width: 75, height: 75 },
    columns: 15,
    background: '#ffffff',
  },
  {
    name: 'medium-cards',
    pictures: sample('medium-card'),
    cell: { width: 364, height: 200 },
    columns: 4,
    background: '#ffffff',
  },
  {
    name: 'large-cards',
    pictures: sample('large-card'),
    cell: { width: 335, height: 252 },
    columns: 4,
    background: '#ffffff',
  },
  {
    name: 'portrait-cards',
    pictures: sample('monday-card'),
    cell: { width: 243, height: 317 },
    columns: 4,
    background: '#ffffff',
  },
  {
    name: 'named-light',
    pictures: named,
    cell: { width: 120, height: 120 },
    columns: 9,
    background: '#ffffff',
  },
  {
    name: 'named-accent',
    pictures: named,
    cell: { width: 120, height: 120 },
    columns: 9,
    background: ACCENT,
  },
];

/**
 * Existing sheets of the same name in this folder are overwritten.
 */
const folder = process.argv[2] ?? '/tmp/kivo-artwork';
mkdirSync(folder, { recursive: true });
for (const sheet of sheets) {
  writeFileSync(join(folder, `${sheet.name}.png`), renderPng(sheetSvg(sheet)));
}
console.log(`contact sheets written to ${folder}`);
