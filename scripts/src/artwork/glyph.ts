import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { measure } from './render';

const require = createRequire(import.meta.url);

export type GlyphStyle = 'outline' | 'filled';

export interface Glyph {
  // The icon's drawing in its own 24-unit space, without the outer <svg>.
  body: string;
  style: GlyphStyle;
  // Extent of the drawing itself (strokes excluded), in icon units.
  x: number;
  y: number;
  width: number;
  height: number;
}

// A hairline stroke lets the renderer measure the geometry alone.
function measureBody(body: string): Pick<Glyph, 'x' | 'y' | 'width' | 'height'> {
  return measure(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="#000" stroke="#000" stroke-width="0.001">${body}</g></svg>`,
  );
}

const cache = new Map<string, Glyph>();

function iconBody(file: string): string {
  const source = readFileSync(file, 'utf8');
  const inner = source.slice(
    source.indexOf('>', source.indexOf('<svg')) + 1,
    source.lastIndexOf('</svg>'),
  );
  // Every icon carries an invisible 24 × 24 frame path; it would spoil the measured extent.
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

export function loadGlyph(name: string, style: GlyphStyle = 'outline'): Glyph {
  const id = `${style}/${name}`;
  const known = cache.get(id);
  if (known) return known;
  const body = iconBody(require.resolve(`@tabler/icons/${style}/${name}.svg`));
  const glyph = { body, style, ...measureBody(body) };
  cache.set(id, glyph);
  return glyph;
}

export interface Placement {
  // Centre of the glyph on the canvas.
  cx: number;
  cy: number;
  // The box (in canvas pixels) that the drawing, strokes included, must fit into.
  width: number;
  height: number;
  color: string;
  // Stroke width in canvas pixels, the same whatever the glyph's own proportions.
  stroke: number;
  opacity?: number;
  // Degrees, about the glyph's centre.
  rotate?: number;
  mirror?: boolean;
  // Fill of the outline's closed shape, under the strokes (outline glyphs only).
  fill?: string;
}

// Places a glyph so that its drawing (not its 24-unit frame) fills the given box, keeping its
// proportions, with a stroke of fixed pixel width so that every icon has the same line weight.
export function placeGlyph(glyph: Glyph, p: Placement): string {
  const outline = glyph.style === 'outline';
  const inset = outline ? p.stroke : 0;
  const scale = Math.min((p.width - inset) / glyph.width, (p.height - inset) / glyph.height);
  const gx = glyph.x + glyph.width / 2;
  const gy = glyph.y + glyph.height / 2;
  const rotate = p.rotate ? ` rotate(${p.rotate})` : '';
  const mirror = p.mirror ? ' scale(-1 1)' : '';
  const paint = outline
    ? `fill="${p.fill ?? 'none'}" stroke="${p.color}" stroke-width="${round(p.stroke / scale)}" stroke-linecap="round" stroke-linejoin="round"`
    : `fill="${p.color}" stroke="none"`;
  const opacity = p.opacity === undefined ? '' : ` opacity="${p.opacity}"`;
  const body = glyph.body.replace(/currentColor/g, p.color);
  return `<g transform="translate(${round(p.cx)} ${round(p.cy)})${rotate}${mirror} scale(${round(scale)}) translate(${round(-gx)} ${round(-gy)})" ${paint}${opacity}>${body}</g>`;
}

// The same glyph with more drawing added in its own units (measured anew), or with each of its
// elements painted in turn from a list of colours.
export function extendGlyph(glyph: Glyph, extra: string): Glyph {
  const body = glyph.body + extra;
  return { ...glyph, body, ...measureBody(body) };
}

export function paintEach(glyph: Glyph, colours: readonly string[]): Glyph {
  let index = 0;
  const body = glyph.body.replace(/<path /g, () => {
    const colour = colours[index++ % colours.length];
    return `<path stroke="${colour}" `;
  });
  return { ...glyph, body };
}

export function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
