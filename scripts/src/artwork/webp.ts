import { launchChromium } from '../chromium';

// Runs in the page: draws the picture at its own size and reads the canvas back as WebP.
const ENCODE = `async (source, quality) => {
  const image = new Image();
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.toDataURL('image/webp', quality);
}`;

/**
 * The pictures, given as PNG files, encoded as lossy WebP at `quality` (0 to 1) by the system's
 * Chromium, whose canvas has the only WebP encoder at hand; one browser for all of them.
 */
export async function encodeWebp(pngs: Buffer[], quality: number): Promise<Buffer[]> {
  if (pngs.length === 0) return [];
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const encoded: Buffer[] = [];
    for (const png of pngs) {
      const source = `data:image/png;base64,${png.toString('base64')}`;
      const url = await page.evaluate<string>(`(${ENCODE})(${JSON.stringify(source)}, ${quality})`);
      if (!url.startsWith('data:image/webp;base64,')) throw new Error('Chromium made no WebP');
      encoded.push(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    return encoded;
  } finally {
    await browser.close();
  }
}
