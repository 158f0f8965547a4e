import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AVATAR_CANVAS, AVATAR_COUNT, avatarSvg } from './avatars';
import { CARD_COUNT, CARD_FORMATS, cardSvg } from './cards';
import { NAMED_KEYS, namedDrawing } from './namedPictures';

export const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../mobile/assets');
/** The app's table of its pictures, which the generator writes beside them. */
export const ASSET_MODULE = join(ASSETS_DIR, '../foundation/assetFiles.ts');
/** The web's table of the pictures it takes as WebP, which the generator also writes. */
/** Served at the site's root as they are: the files the web page itself names. */
export const PUBLIC_DIR = join(ASSETS_DIR, '../public');
/** The web page's own start picture, drawn before the app's code has loaded. */
export const START_PICTURE = 'kivo_logo_white.png';
export const WEBP_ASSET_MODULE = join(ASSETS_DIR, '../foundation/webpAssetFiles.web.ts');
export const WEBP_QUALITY = 0.8;

/** The WebP copy's path below the assets folder, beside the PNG file. */
export const webpFile = (picture: Picture): string => picture.file.replace(/\.png$/, '.webp');

export interface Picture {
  key: string;
  family: 'avatar' | 'card' | 'named';
  // Path below the app's assets folder.
  file: string;
  width: number;
  height: number;
  svg: () => string;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const avatars: Picture[] = range(0, AVATAR_COUNT - 1).map((id) => ({
  key: `avatar${id}.png`,
  family: 'avatar',
  file: `avatars/avatar${id}.png`,
  ...AVATAR_CANVAS,
  svg: () => avatarSvg(id),
}));

const cards: Picture[] = CARD_FORMATS.flatMap((format) =>
  range(1, CARD_COUNT).map((id) => ({
    key: `${format.keyPrefix}${id}.png`,
    family: 'card' as const,
    file: `${format.folder}/${format.width}x${format.height}-${id}.png`,
    width: format.width,
    height: format.height,
    svg: () => cardSvg(id, format),
  })),
);

const named: Picture[] = NAMED_KEYS.map((key) => {
  const drawing = namedDrawing(key);
  return { key, family: 'named', file: key, ...drawing.canvas, svg: drawing.svg };
});

// Every picture of the app, by image key.
export const PICTURES: readonly Picture[] = [...avatars, ...cards, ...named];

const WEBP_KEYS = ['welcome-screen.png', 'kivo-icon.png'];
// The feed's pictures, the largest that a signed-in start paints, and its authors' avatars,
// which load beside them.
const WEBP_PREFIXES = ['medium-card', 'avatar'];
/** The pictures of the web's first screens, also written as WebP: a fraction of the bytes. */
export const WEBP_PICTURES = PICTURES.filter(
  (picture) =>
    WEBP_KEYS.includes(picture.key) ||
    WEBP_PREFIXES.some((prefix) => picture.key.startsWith(prefix)),
);
