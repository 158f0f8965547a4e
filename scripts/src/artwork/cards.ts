import { ACTIVITY_GLYPHS } from './activities';
import { hsl } from './colour';
import { WHITE } from './palette';
import { seeded } from './random';
import { loadGlyph, placeGlyph, round } from './glyph';
import { type Canvas, svgDocument } from './drawing';

export interface CardFormat extends Canvas {
  keyPrefix: string;
  folder: string;
  // Vertical centre of the glyph as a share of the height: the portrait card keeps its top free
  // for the activity title laid over it.
  glyphY: number;
}

export const CARD_FORMATS: readonly CardFormat[] = [
  { keyPrefix: 'monday-card', folder: 'cards/monday', width: 728, height: 950, glyphY: 0.58 },
  { keyPrefix: 'large-card', folder: 'cards/large', width: 838, height: 630, glyphY: 0.47 },
  { keyPrefix: 'medium-card', folder: 'cards/medium', width: 728, height: 400, glyphY: 0.5 },
  { keyPrefix: 'small-card', folder: 'cards/small', width: 150, height: 150, glyphY: 0.5 },
];

export const CARD_COUNT = ACTIVITY_GLYPHS.length;

// Hues spread by the golden angle so that neighbouring ids never look alike. The muddy band
// between orange and green is skipped, and light hues are darkened so that the white glyph keeps
// its contrast.
export function cardColours(id: number): { from: string; to: string } {
  const spread = (((id * 137.508 + 200) % 360) * 315) / 360;
  const hue = spread < 30 ? spread : spread + 45;
  const dim = hue > 75 && hue < 120 ? 12 : hue >= 120 && hue < 200 ? 8 : 0;
  const turn = hue < 30 ? -16 : 16;
  return { from: hsl(hue - turn * 0.6, 72, 68 - dim), to: hsl(hue + turn, 66, 52 - dim) };
}

export function cardSvg(id: number, format: CardFormat): string {
  const { width: w, height: h } = format;
  const side = Math.min(w, h);
  const small = side < 300;
  const colours = cardColours(id);
  const random = seeded(id * 7919);
  const bubbles = [0, 1, 2]
    .map((i) => {
      const corner = (id + i) % 4;
      const cx = (corner % 2 === 0 ? 0.1 : 0.9) * w + (random() - 0.5) * 0.2 * w;
      const cy = (corner < 2 ? 0.12 : 0.88) * h + (random() - 0.5) * 0.2 * h;
      const r = side * (0.22 + random() * 0.3);
      return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${WHITE}" opacity="${round(0.07 + random() * 0.07)}"/>`;
    })
    .join('');
  const cx = w / 2;
  const cy = h * format.glyphY;
  const halo = side * (small ? 0.36 : 0.3);
  const glyph = placeGlyph(loadGlyph(ACTIVITY_GLYPHS[id - 1]), {
    cx,
    cy,
    width: halo * 1.2,
    height: halo * 1.2,
    color: WHITE,
    stroke: small ? 5.5 : side * 0.024,
  });
  return svgDocument(
    format,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours.from}"/><stop offset="1" stop-color="${colours.to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${bubbles}` +
      `<circle cx="${cx}" cy="${round(cy)}" r="${round(halo)}" fill="${WHITE}" opacity="0.16"/>` +
      `<circle cx="${cx}" cy="${round(cy)}" r="${round(halo * 1.22)}" fill="none" stroke="${WHITE}" stroke-width="${round(side * 0.006 + 0.5)}" opacity="0.25"/>` +
      glyph,
  );
}
