/*
 * Composes the larger pictures as SVG from icon glyphs, gradients and plain shapes. Each design is
 * a drawing with a fixed canvas and a function that builds the document when called, so loading
 * the module renders nothing. The designs place their glyphs through loadGlyph and placeGlyph, and
 * the activity tiles take colours and glyph from the same card number. SVG paints in document
 * order, so the order in which the strings are joined decides what covers what. The finished
 * drawings leave through one table keyed by file name, which the named pictures merge with the
 * icons and logos.
 */
import { ACTIVITY_GLYPHS } from './activities';
import { cardColours } from './cards';
import { extendGlyph, loadGlyph, paintEach, placeGlyph, round } from './glyph';
import { ACCENT, ACCENT_SOFT, BLUE, GREEN, LIGHT_GREY, WHITE, YELLOW } from './palette';
import { type Canvas, type Drawing, svgDocument } from './drawing';

const PURPLE = '#8b5cf6';

// A miniature activity card: the card picture's gradient and glyph on a rounded tile.
function tile(id: number, cx: number, cy: number, size: number, rotate: number): string {
  const colours = cardColours(id);
  // The id carries the card number because all tiles of a picture share one document, where a
  // repeated id would make tiles take the wrong gradient.
  const gradient = `tile${id}`;
  // The tile is drawn around the origin, from -half to half, so that the rotation turns it about
  // its own centre before it is moved to (cx, cy).
  const half = size / 2;
  return (
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours.from}"/><stop offset="1" stop-color="${colours.to}"/></linearGradient></defs>` +
    `<g transform="translate(${round(cx)} ${round(cy)}) rotate(${rotate})">` +
    `<rect x="${-half}" y="${-half}" width="${size}" height="${size}" rx="${round(size * 0.2)}" fill="url(#${gradient})"/>` +
    placeGlyph(loadGlyph(ACTIVITY_GLYPHS[id - 1]), {
      cx: 0,
      cy: 0,
      width: size * 0.5,
      height: size * 0.5,
      color: WHITE,
      stroke: size * 0.045,
    }) +
    `</g>`
  );
}

function sparkle(cx: number, cy: number, size: number, colour: string): string {
  // Filled glyphs are painted without a stroke, so the shape itself may use the full size.
  return placeGlyph(loadGlyph('sparkles', 'filled'), {
    cx,
    cy,
    width: size,
    height: size,
    color: colour,
    stroke: 0,
  });
}

function drawing(width: number, height: number, body: (canvas: Canvas) => string): Drawing {
  const canvas = { width, height };
  // The canvas is known at once, while the body runs on each call of svg.
  return { canvas, svg: () => svgDocument(canvas, body(canvas)) };
}

// Upper half of the welcome screen: a tilted wall of activity tiles fading into the white page,
// with the middle of the lower edge kept calm for the app icon that overlaps it.
const welcome = drawing(1170, 900, ({ width, height }) => {
  // Tiles of 180 pixels leave gaps of 50 across and, with rows 197.8 apart, about 18 down.
  const step = 230;
  const tiles: string[] = [];
  let id = 1;
  for (let row = -2; row < 7; row += 1) {
    for (let column = -2; column < 7; column += 1) {
      // Every other row moves half a step sideways. For row -1 the remainder is -1, not 1, so the
      // test compares with 0.
      const x = column * step + (row % 2 === 0 ? 0 : step / 2);
      const y = row * step * 0.86;
      // Scatters the card numbers over the wall: ids 1, 2 and 3 give cards 38, 75 and 22. As 37
      // and 90 share no factor, the 81 tiles all show different cards.
      tiles.push(tile(((id * 37) % 90) + 1, x, y, 180, 0));
      id += 1;
    }
  }
  // The transforms apply from right to left: the wall is shifted, tilted, then moved into place.
  // The fade lies outside that group and stays upright, clear down to 45% of the height and white
  // from 97%.
  return (
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="${WHITE}" stop-opacity="0"/><stop offset="0.97" stop-color="${WHITE}" stop-opacity="1"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="${ACCENT_SOFT}"/>` +
    `<g transform="translate(${width / 2} ${height * 0.42}) rotate(-12) translate(${-width * 0.55} ${-height * 0.75})">${tiles.join('')}</g>` +
    `<rect width="${width}" height="${height}" fill="url(#fade)"/>`
  );
});

// The empty wishlist: a heart waiting on a blank card, with two activity cards peeking out.
const emptyState = drawing(654, 588, ({ width, height }) => {
  const cx = width / 2;
  const cy = height / 2;
  // The blank card comes after the tiles and hides their inner parts. It runs from cy - 110 to cy
  // + 180, so its middle, where the heart sits, is cy + 35.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${height * 0.46}" fill="${ACCENT_SOFT}"/>` +
    tile(68, cx - 150, cy - 40, 190, -14) +
    tile(5, cx + 150, cy - 30, 190, 12) +
    `<rect x="${cx - 125}" y="${cy - 110}" width="250" height="290" rx="36" fill="${WHITE}" stroke="${LIGHT_GREY}" stroke-width="6" stroke-dasharray="18 14"/>` +
    placeGlyph(loadGlyph('heart'), {
      cx,
      cy: cy + 35,
      width: 140,
      height: 140,
      color: ACCENT,
      stroke: 12,
    }) +
    sparkle(cx + 175, cy - 185, 70, YELLOW) +
    sparkle(cx - 200, cy + 170, 48, ACCENT) +
    `<circle cx="${cx - 210}" cy="${cy - 190}" r="12" fill="${BLUE}" opacity="0.7"/>` +
    `<circle cx="${cx + 215}" cy="${cy + 150}" r="9" fill="${GREEN}" opacity="0.8"/>`
  );
});

// "Great job": a unicorn (the icon set's horse with a horn, mane and eye) under a rainbow.
const unicorn = drawing(465, 417, ({ width, height }) => {
  const colours = [ACCENT, '#ff9f43', YELLOW, GREEN, BLUE];
  const arcs = colours
    .map((colour, i) => {
      // Radii run from 190 down to 110, first colour outermost; steps of 20 with strokes of 18
      // leave 2 pixels between the bands.
      const r = 190 - i * 20;
      return `<path d="M${width / 2 - r} ${height * 0.56}a${r} ${r} 0 0 1 ${2 * r} 0" fill="none" stroke="${colour}" stroke-width="18" stroke-linecap="round" opacity="0.8"/>`;
    })
    .join('');
  // Coordinates here are in the horse icon's 24-unit space, not canvas pixels. Colours set on
  // these elements override those placeGlyph puts on the surrounding group.
  const extras =
    `<path d="M4.4 5.7L3.6 1.2L6.3 5z" fill="${YELLOW}" stroke="${YELLOW}"/>` +
    `<path d="M7.6 5.3c1.7 .4 3.1 1.7 3.5 3.8M6.5 7c1.3 .5 2.1 1.6 2.4 3" stroke="${ACCENT}"/>` +
    `<circle cx="4.9" cy="8.6" r="0.55" fill="${PURPLE}" stroke="none"/>`;
  // Extending measures the drawing again, so the horn counts when the unicorn is fitted into its
  // box.
  const horse = placeGlyph(extendGlyph(loadGlyph('horse'), extras), {
    cx: width / 2,
    cy: height * 0.6,
    width: 290,
    height: 290,
    color: PURPLE,
    stroke: 13,
    fill: '#f3edff',
  });
  return (
    arcs +
    horse +
    sparkle(width * 0.1, height * 0.22, 56, YELLOW) +
    sparkle(width * 0.9, height * 0.24, 44, ACCENT) +
    sparkle(width * 0.88, height * 0.88, 36, PURPLE)
  );
});

// A bigger take on the Google sign-in mark: a white card with the glyph.
const google = drawing(360, 360, ({ width, height }) => {
  // The blur reaches about 30 pixels beyond the 264-pixel square. The filter's 20% margin gives it
  // 52.8; the default 10% would cut it off at 26.4.
  return (
    `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter></defs>` +
    `<rect x="48" y="58" width="264" height="264" rx="64" fill="#000" opacity="0.12" filter="url(#shadow)"/>` +
    `<rect x="48" y="48" width="264" height="264" rx="64" fill="${WHITE}"/>` +
    placeGlyph(loadGlyph('brand-google'), {
      cx: width / 2,
      cy: height / 2,
      width: 140,
      height: 140,
      color: BLUE,
      stroke: 16,
    })
  );
});

// A party popper: the cone in the accent colour, the confetti in many.
const partyPopper = drawing(78, 78, ({ width, height }) =>
  placeGlyph(
    paintEach(loadGlyph('confetti'), [
      YELLOW,
      YELLOW,
      BLUE,
      GREEN,
      GREEN,
      PURPLE,
      BLUE,
      YELLOW,
      YELLOW,
      ACCENT,
    ]),
    {
      cx: width / 2,
      cy: height / 2,
      width: width * 0.94,
      height: height * 0.94,
      color: ACCENT,
      stroke: 5.4,
    },
  ),
);

// Two hands up, a little apart, with cheer marks above them.
const raisingHands = drawing(78, 78, ({ width, height }) => {
  const hand = loadGlyph('hand-stop');
  // Shared by both hands, which add their own position and turn. Mirroring happens before the
  // rotation, so -14 and 14 degrees give a symmetrical pair.
  const one = {
    cy: height * 0.6,
    width: 38,
    height: 44,
    color: ACCENT,
    stroke: 4.2,
    fill: ACCENT_SOFT,
  };
  const marks = [
    [width * 0.5, 5, width * 0.5, 14],
    [width * 0.26, 9, width * 0.31, 16],
    [width * 0.74, 9, width * 0.69, 16],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<path d="M${round(x1)} ${y1}L${round(x2)} ${y2}" stroke="${YELLOW}" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');
  return (
    marks +
    placeGlyph(hand, { ...one, cx: width * 0.28, rotate: -14, mirror: true }) +
    placeGlyph(hand, { ...one, cx: width * 0.72, rotate: 14 })
  );
});

// The introduction notification, shown cropped to a circle: a waving hand on a soft ground, all
// of it well inside the circle.
const hiya = drawing(120, 120, ({ width, height }) => {
  // The outer wave ends about 44 pixels from the centre, inside the crop circle's radius of 60.
  const waves = ['M80 33a14 14 0 0 1 9 9', 'M83 23a25 25 0 0 1 13 13']
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
    )
    .join('');
  return (
    `<rect width="${width}" height="${height}" fill="${ACCENT_SOFT}"/>` +
    waves +
    placeGlyph(loadGlyph('hand-stop'), {
      cx: width * 0.46,
      cy: height * 0.56,
      width: 62,
      height: 62,
      color: ACCENT,
      stroke: 6,
      rotate: -16,
      fill: WHITE,
    })
  );
});

/**
 * A key reaches the catalogue only if NAMED_KEYS lists it as well.
 */
export const ILLUSTRATIONS: Record<string, Drawing> = {
  'welcome-screen.png': welcome,
  'empty-state-image.png': emptyState,
  'unicorn-image.png': unicorn,
  'google-image.png': google,
  'party-popper-icon.png': partyPopper,
  'raising-hands-icon.png': raisingHands,
  'hiya-icon.png': hiya,
};
