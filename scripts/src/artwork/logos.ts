/*
 * Draws the wordmark in two colours and the app icon, all from letters set in the renderer's font.
 * Letters are measured first and then scaled and centred by what is really drawn, since font
 * metrics include space around them. That measuring happens when a drawing's svg function is
 * called, not when the module loads.
 */
import { round } from './glyph';
import { ACCENT, ACCENT_DEEP, WHITE } from './palette';
import { type Canvas, type Drawing, svgDocument } from './drawing';
import { FONT_FAMILY, measure } from './render';

const WORD = 'kivo';

function text(content: string, colour: string): string {
  // The baseline is at y = 0, so the letters rise into negative y; fittedText corrects for that
  // through the measured extent.
  return `<text x="0" y="0" font-family="${FONT_FAMILY}" font-weight="700" font-size="100" fill="${colour}">${content}</text>`;
}

// The letters at the largest size that fits the box, centred on (cx, cy) by their drawn extent.
function fittedText(content: string, colour: string, cx: number, cy: number, box: Canvas): string {
  const probe = text(content, colour);
  const extent = measure(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000">${probe}</svg>`,
  );
  const scale = Math.min(box.width / extent.width, box.height / extent.height);
  // Puts the middle of the extent on cx. An extent starting at 5 and 200 wide, at scale 1.2 with
  // cx 138, gives 138 - 105 × 1.2 = 12.
  const x = cx - (extent.x + extent.width / 2) * scale;
  const y = cy - (extent.y + extent.height / 2) * scale;
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(scale)})">${probe}</g>`;
}

function wordmark(colour: string): Drawing {
  // Shown at 92 × 50 points on the launch screen.
  const canvas = { width: 276, height: 150 };
  return {
    canvas,
    // The margins left by the 90% and 80% box keep the letters off the edges.
    svg: () =>
      svgDocument(
        canvas,
        fittedText(WORD, colour, canvas.width / 2, canvas.height / 2, {
          width: canvas.width * 0.9,
          height: canvas.height * 0.8,
        }),
      ),
  };
}

// The app icon: a full-bleed square (the stores round its corners themselves).
function appIcon(): Drawing {
  const canvas = { width: 1024, height: 1024 };
  const half = canvas.width / 2;
  return {
    canvas,
    svg: () =>
      svgDocument(
        canvas,
        `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#ff5a70"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>` +
          `<rect width="1024" height="1024" fill="url(#bg)"/>` +
          `<circle cx="${half}" cy="${half}" r="360" fill="${WHITE}" opacity="0.1"/>` +
          fittedText('k', WHITE, half, half, { width: 440, height: 520 }),
      ),
  };
}

export const LOGOS: Record<string, Drawing> = {
  'kivo-icon.png': appIcon(),
  'kivo-logo-red.png': wordmark(ACCENT),
  'kivo_logo_white.png': wordmark(WHITE),
};
