/*
 * Turns a table of icon descriptions into drawings, one per file name. Sizes are given in points,
 * and a density turns them into the pixels of the canvas, the line weight and the plate's outline.
 * Each icon is an optional plate with an optional glyph centred over it. The canvas is worked out
 * when the module loads, the SVG only when it is asked for.
 */
import { type GlyphStyle, loadGlyph, placeGlyph, round } from './glyph';
import {
  ACCENT,
  BLUE,
  DARK,
  GREEN,
  LIGHT_GREY,
  MID_GREY,
  WHATSAPP_GREEN,
  WHITE,
  YELLOW,
} from './palette';
import { type Canvas, type Drawing, svgDocument } from './drawing';

// Line weight of the line icons in points: the same for all but the smallest, which get a
// little lighter so that they do not look heavier than their neighbours.
function lineWeight([width, height]: [number, number]): number {
  // The weight follows the shorter side between two limits: 15 × 15 gives 1.575, 15 × 10.5 is
  // raised to 1.4, and 40 × 40 is held at 1.7.
  return Math.min(1.7, Math.max(1.4, Math.min(width, height) * 0.105));
}

// Outline of a plate (a checkbox, the Google badge), in points.
const PLATE_WEIGHT = 1;

/**
 * The shape behind a glyph. Without a stroke colour it has no outline and fills the canvas to its
 * edge.
 */
interface Plate {
  shape: 'circle' | 'rounded';
  fill: string;
  stroke?: string;
}

/**
 * One icon's description. With no glyph just the plate is drawn, as for the unselected checkbox.
 */
interface IconSpec {
  glyph?: { name: string; style?: GlyphStyle };
  color: string;
  // The size the app shows the icon at, in points; the file holds `density` pixels per point.
  size: [number, number];
  /**
   * Pixels per point, 3 when left out; the small checkmarks use 4.
   */
  density?: number;
  plate?: Plate;
  // Share of the picture that the glyph may take up.
  share?: number;
}

/**
 * Leaves the style open, so loadGlyph falls back to its outline default.
 */
const line = (name: string): { name: string } => ({ name });
const solid = (name: string): { name: string; style: GlyphStyle } => ({ name, style: 'filled' });
const shareCircle = (fill: string): Plate => ({ shape: 'circle', fill });

/**
 * The keys are file names and must match NAMED_KEYS exactly, including their mixed spelling.
 */
const ICONS: Record<string, IconSpec> = {
  'fbIcon.png': { glyph: solid('brand-facebook'), color: WHITE, size: [22, 22] },
  'back-arrow-dark.png': { glyph: line('arrow-left'), color: DARK, size: [23, 17] },
  'calendar-icon-dark.png': { glyph: line('calendar-event'), color: DARK, size: [16, 16] },
  'calendar-icon-white.png': { glyph: line('calendar-event'), color: WHITE, size: [16, 16] },
  'cards-icon-dark.png': { glyph: line('cards'), color: DARK, size: [19, 19] },
  'cards-icon-white.png': { glyph: line('cards'), color: WHITE, size: [19, 19] },
  'checkbox-selected.png': {
    glyph: line('check'),
    color: WHITE,
    size: [20, 20],
    plate: { shape: 'rounded', fill: ACCENT },
    share: 0.62,
  },
  'checkbox-unselected.png': {
    color: LIGHT_GREY,
    size: [20, 20],
    plate: { shape: 'rounded', fill: WHITE, stroke: LIGHT_GREY },
  },
  'checkmark-icon-green.png': { glyph: line('check'), color: GREEN, size: [15, 10.5], density: 4 },
  'checkmark-icon-white.png': { glyph: line('check'), color: WHITE, size: [13.5, 9.5], density: 4 },
  'close-icon-dark.png': { glyph: line('x'), color: DARK, size: [15, 15] },
  'contact-us-icon-dark.png': { glyph: line('mail'), color: DARK, size: [18, 15] },
  'create-icon-blue.png': { glyph: line('plus'), color: BLUE, size: [18, 18] },
  'edit-icon-dark.png': { glyph: line('pencil'), color: DARK, size: [18, 18] },
  'email-icon.png': {
    glyph: line('mail'),
    color: WHITE,
    size: [40, 40],
    plate: shareCircle(BLUE),
    share: 0.5,
  },
  'google-icon.png': {
    glyph: line('brand-google'),
    color: BLUE,
    size: [40, 40],
    plate: { shape: 'circle', fill: WHITE, stroke: LIGHT_GREY },
    share: 0.46,
  },
  'hamburger-menu-icon.png': { glyph: line('menu-2'), color: DARK, size: [20, 15] },
  'heart-icon-dark.png': { glyph: line('heart'), color: DARK, size: [20, 17] },
  'heart-icon-fill-red.png': { glyph: solid('heart'), color: ACCENT, size: [20, 17] },
  'heart-icon-white.png': { glyph: line('heart'), color: WHITE, size: [20, 17] },
  'hidden-icon.png': { glyph: line('eye-off'), color: MID_GREY, size: [30, 18] },
  'history-icon-dark.png': { glyph: line('history'), color: DARK, size: [15, 18] },
  'invite-icon.png': { glyph: line('user-plus'), color: DARK, size: [20, 20] },
  'invite-icon-blue.png': { glyph: line('user-plus'), color: BLUE, size: [20, 20] },
  'light-gray-create-icon.png': { glyph: line('plus'), color: LIGHT_GREY, size: [18, 18] },
  'light-gray-plus-icon.png': { glyph: line('plus'), color: LIGHT_GREY, size: [15, 15] },
  'options-icon.png': { glyph: line('dots-vertical'), color: DARK, size: [20, 25], share: 0.8 },
  'search-icon-dark.png': { glyph: line('search'), color: DARK, size: [20, 20] },
  'sign-out-icon-dark.png': { glyph: line('logout'), color: DARK, size: [17, 17.5] },
  'sms-icon.png': {
    glyph: line('message'),
    color: WHITE,
    size: [40, 40],
    plate: shareCircle(GREEN),
    share: 0.5,
  },
  'star-icon.png': { glyph: line('star'), color: DARK, size: [20, 20] },
  // Shown on the dark title card as well as on white, hence the middle grey.
  'trash-icon.png': { glyph: line('trash'), color: MID_GREY, size: [14, 14] },
  'visible-icon.png': { glyph: line('eye'), color: MID_GREY, size: [30, 16] },
  'whatsapp-icon.png': {
    glyph: line('brand-whatsapp'),
    color: WHITE,
    size: [40, 40],
    plate: shareCircle(WHATSAPP_GREEN),
    share: 0.56,
  },
  'yellow-star-icon.png': { glyph: solid('star'), color: YELLOW, size: [14, 14] },
};

function plateSvg(plate: Plate, canvas: Canvas, density: number): string {
  const weight = PLATE_WEIGHT * density;
  // A stroke straddles its path, so the shape shrinks by half the outline to keep it inside the
  // canvas. At density 3 on 120 pixels the inset is 1.5 and the radius 58.5, which puts the outer
  // edge at 60.
  const inset = plate.stroke ? weight / 2 : 0;
  const stroke = plate.stroke ? ` stroke="${plate.stroke}" stroke-width="${round(weight)}"` : '';
  if (plate.shape === 'circle') {
    const r = Math.min(canvas.width, canvas.height) / 2 - inset;
    return `<circle cx="${canvas.width / 2}" cy="${canvas.height / 2}" r="${round(r)}" fill="${plate.fill}"${stroke}/>`;
  }
  const w = canvas.width - 2 * inset;
  const h = canvas.height - 2 * inset;
  // Corners follow the shorter side: a 60-pixel plate without an outline gets a radius of 14.4.
  const r = Math.min(w, h) * 0.24;
  return `<rect x="${round(inset)}" y="${round(inset)}" width="${round(w)}" height="${round(h)}" rx="${round(r)}" fill="${plate.fill}"${stroke}/>`;
}

function iconSvg(spec: IconSpec, canvas: Canvas): string {
  // This default must equal the one used for the canvas in NAMED_ICONS; otherwise line weights and
  // plate outlines would not match the picture's scale.
  const density = spec.density ?? 3;
  const weight = lineWeight(spec.size) * density;
  // The box limits the glyph with its strokes included. The selected checkbox, 60 pixels wide with
  // a share of 0.62, gives its check mark 37.2 pixels.
  const share = spec.share ?? 0.94;
  const plate = spec.plate ? plateSvg(spec.plate, canvas, density) : '';
  const glyph = spec.glyph
    ? placeGlyph(loadGlyph(spec.glyph.name, spec.glyph.style), {
        cx: canvas.width / 2,
        cy: canvas.height / 2,
        width: canvas.width * share,
        height: canvas.height * share,
        color: spec.color,
        stroke: weight,
      })
    : '';
  // The plate comes first so that the glyph is painted on top.
  return svgDocument(canvas, plate + glyph);
}

export const NAMED_ICONS: Record<string, Drawing> = Object.fromEntries(
  Object.entries(ICONS).map(([key, spec]) => {
    const density = spec.density ?? 3;
    // Half points may not give whole pixels, so sizes are rounded: 10.5 points at density 4 make
    // 42 pixels, but 17.5 at density 3 make 52.5, stored as 53.
    const canvas = {
      width: Math.round(spec.size[0] * density),
      height: Math.round(spec.size[1] * density),
    };
    return [key, { canvas, svg: () => iconSvg(spec, canvas) }];
  }),
);
