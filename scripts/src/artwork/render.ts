import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);

// The only font the pictures use; system fonts stay out so every machine draws the same letters.
export const FONT_FAMILY = 'Fredoka';
const fontFile = require.resolve('@expo-google-fonts/fredoka/700Bold/Fredoka_700Bold.ttf');

function hasTransparency(rgba: Uint8Array): boolean {
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) return true;
  }
  return false;
}

const options: ResvgRenderOptions = {
  fitTo: { mode: 'original' },
  font: { loadSystemFonts: false, fontFiles: [fontFile], defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  logLevel: 'off',
};

// Extent of what a document draws, strokes included, in its own units.
export function measure(svg: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svg, options).getBBox();
  if (!box) throw new Error('the drawing is empty');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

// Rasterises an SVG document at its own size and encodes it with maximum compression; opaque
// pictures drop the alpha channel, which keeps the large card pictures small.
export function renderPng(svg: string): Buffer {
  const image = new Resvg(svg, options).render().asPng();
  // Decoding resvg's own PNG gives straight (not premultiplied) colours to re-encode.
  const png = PNG.sync.read(image);
  const alpha = hasTransparency(png.data);
  return PNG.sync.write(png, {
    colorType: alpha ? 6 : 2,
    inputColorType: 6,
    inputHasAlpha: true,
    deflateLevel: 9,
    deflateStrategy: 1,
  });
}
