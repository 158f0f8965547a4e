/*
 * Holds the committed picture files against the catalogue that describes them, from file names and
 * pixel sizes to the source tables the app looks pictures up in. Sizes come from two small header
 * readers, one for PNG and one for WebP, which read the leading bytes and decode no pixels. A
 * fixed sample is drawn again and compared byte for byte. The tests only read files and keep no
 * state between them, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ACTIVITY_GLYPHS } from '../src/artwork/activities';
import { assetModuleSource, webpModuleSource } from '../src/artwork/assetModule';
import {
  ASSET_MODULE,
  ASSETS_DIR,
  PICTURES,
  PUBLIC_DIR,
  START_PICTURE,
  WEBP_ASSET_MODULE,
  WEBP_PICTURES,
  webpFile,
} from '../src/artwork/catalogue';
import { AVATAR_COUNT } from '../src/artwork/avatars';
import { CARD_COUNT } from '../src/artwork/cards';
import { renderPng } from '../src/artwork/render';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(file: string): { width: number; height: number } {
  // IHDR comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the big-endian
  // width at byte 16 and the height at 20, so 24 bytes are enough.
  const head = readFileSync(file).subarray(0, 24);
  assert.ok(head.subarray(0, 8).equals(PNG_SIGNATURE), `${file} is not a PNG`);
  assert.equal(head.toString('latin1', 12, 16), 'IHDR', `${file} has no image header`);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

// Chromium writes a plain lossy file ("VP8 ") or, for a picture with transparency, an extended
// one ("VP8X") whose header holds the canvas size less one.
function webpSize(file: string): { width: number; height: number } {
  // Both layouts end their height field at byte 30: 27 + 3 for "VP8X", 28 + 2 for "VP8 ".
  const head = readFileSync(file).subarray(0, 30);
  assert.equal(head.toString('latin1', 0, 4), 'RIFF', `${file} is not a RIFF file`);
  assert.equal(head.toString('latin1', 8, 12), 'WEBP', `${file} is not a WebP file`);
  const chunk = head.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    // Three little-endian bytes each: a stored 149 means 150 pixels.
    return { width: head.readUIntLE(24, 3) + 1, height: head.readUIntLE(27, 3) + 1 };
  }
  // The trailing space belongs to the four-character chunk name; a lossless "VP8L" file fails
  // here.
  assert.equal(chunk, 'VP8 ', `${file} is not a lossy WebP file`);
  // The low 14 bits hold the size and the top two a scaling hint, so the mask is needed: 0x4096
  // becomes 0x0096, which is 150.
  return { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
}

/**
 * Both ends are included: ids(0, 70) gives 71 numbers.
 */
const ids = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The file of every picture that the app looks up, by the naming rules of the app's assets.
const expectedFiles = [
  ...ids(0, 70).map((n) => `avatars/avatar${n}.png`),
  ...['monday/728x950', 'large/838x630', 'medium/728x400', 'small/150x150'].flatMap((format) =>
    ids(1, 90).map((n) => `cards/${format}-${n}.png`),
  ),
];

describe('the app pictures', () => {
  it('cover every avatar and card file of the app, plus the named pictures', () => {
    const files = new Set(PICTURES.map((p) => p.file));
    assert.equal(files.size, PICTURES.length, 'two pictures share a file');
    for (const file of expectedFiles) assert.ok(files.has(file), `${file} missing`);
    const named = PICTURES.filter((p) => p.family === 'named');
    // The loop above accepts extra pictures, so this fixed count is what notices a named one added
    // or dropped.
    assert.equal(named.length, 45);
    for (const p of named) assert.equal(p.file, p.key);
  });

  it('are PNG files of the pixel size the catalogue and the card file names give', () => {
    for (const picture of PICTURES) {
      const size = pngSize(join(ASSETS_DIR, picture.file));
      assert.deepEqual(size, { width: picture.width, height: picture.height }, picture.file);
      // A card such as large/838x630-12.png must measure 838 by 630; names without a size are held
      // to the catalogue alone.
      const named = /(\d+)x(\d+)-\d+\.png$/.exec(picture.file);
      if (named) assert.deepEqual(size, { width: +named[1], height: +named[2] }, picture.file);
    }
  });

  it('give each of the 90 card ids its own activity glyph', () => {
    assert.equal(new Set(ACTIVITY_GLYPHS).size, 90);
  });

  it('come out byte for byte as committed when drawn again', () => {
    const sample =
      /^(avatar0|avatar7|\w+-card84|back-arrow-dark|google-icon|kivo_logo_white|hiya-icon)\.png$/;
    const pictures = PICTURES.filter((p) => sample.test(p.key));
    // Six exact names leave four matches for the card84 pattern. Without the count, a renamed key
    // would drop out of the sample unnoticed.
    assert.equal(pictures.length, 10);
    for (const picture of pictures) {
      const committed = readFileSync(join(ASSETS_DIR, picture.file));
      assert.ok(renderPng(picture.svg()).equals(committed), `${picture.key} differs when redrawn`);
    }
  });

  it('have WebP copies for the web of the pixel size of their PNG files', () => {
    // Welcome's picture, the app icon, each feed card's and each avatar.
    assert.equal(
      WEBP_PICTURES.length,
      2 + CARD_COUNT + AVATAR_COUNT,
      'a WebP key names no picture',
    );
    // Compared with the catalogue's size, which the PNG test above ties to the PNG files.
    for (const picture of WEBP_PICTURES) {
      const size = webpSize(join(PUBLIC_DIR, webpFile(picture)));
      assert.deepEqual(size, { width: picture.width, height: picture.height }, picture.key);
    }
  });

  it("give the web page a start picture that is the app's own", () => {
    assert.ok(
      readFileSync(join(PUBLIC_DIR, START_PICTURE)).equals(
        readFileSync(join(ASSETS_DIR, START_PICTURE)),
      ),
    );
  });

  it('are listed in the app tables exactly as the generator writes them', () => {
    // Whole texts are compared, so a catalogue change without regenerating the tables fails, and
    // so does an edit by hand.
    assert.equal(readFileSync(ASSET_MODULE, 'utf8'), assetModuleSource(PICTURES));
    assert.equal(readFileSync(WEBP_ASSET_MODULE, 'utf8'), webpModuleSource(WEBP_PICTURES));
  });
});
