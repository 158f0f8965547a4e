import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import { loadGlyph, placeGlyph } from './glyph';
import { type Canvas, svgDocument } from './drawing';

export const AVATAR_COUNT = 71;
export const AVATAR_CANVAS: Canvas = { width: 192, height: 192 };

// Soft pastels: the app crops avatars to circles, so the background fills the whole square.
const BACKGROUNDS = [
  'ffd5dc',
  'ffdfbf',
  'fff1b8',
  'd9f5c5',
  'c8f0e6',
  'c9e7ff',
  'd6dcff',
  'e8d5ff',
  'ffd6f0',
  'e4ecef',
];
const SKIN = ['fde7d6', 'f9d3b6', 'efbe98', 'd9a07a', 'b57953', '8d5a3b'];
const HAIR = ['2c1b18', '4a312c', '724133', 'a55728', 'd6b370', 'b8b8b8', 'e16381', '3b5ba5'];

type Mouth = NonNullable<lorelei.Options['mouth']>[number];
// Only the smiling mouths: these are the faces of fellow planners.
const HAPPY_MOUTHS = Array.from(
  { length: 18 },
  (_, i) => `happy${String(i + 1).padStart(2, '0')}` as Mouth,
);

// Id 0 means "no avatar chosen yet": a quiet grey silhouette rather than a face.
function placeholderSvg(): string {
  const { width, height } = AVATAR_CANVAS;
  return svgDocument(
    AVATAR_CANVAS,
    `<rect width="${width}" height="${height}" fill="#e9eaee"/>` +
      placeGlyph(loadGlyph('user', 'filled'), {
        cx: width / 2,
        cy: height * 0.56,
        width: width * 0.56,
        height: height * 0.56,
        color: '#b4b7c0',
        stroke: 0,
      }),
  );
}

export function avatarSvg(id: number): string {
  if (id === 0) return placeholderSvg();
  return createAvatar(lorelei, {
    seed: `kivo-avatar-${id}`,
    size: AVATAR_CANVAS.width,
    scale: 92,
    translateY: 4,
    backgroundColor: [BACKGROUNDS[id % BACKGROUNDS.length]],
    skinColor: [SKIN[(id * 5) % SKIN.length]],
    hairColor: [HAIR[(id * 3) % HAIR.length]],
    mouth: HAPPY_MOUTHS,
  }).toString();
}
