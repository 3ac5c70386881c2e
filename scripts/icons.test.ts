// The app installs from its manifest and the page's touch icon: PNGs of the sizes they name, the maskable
// one full bleed with its artwork inside the circle that every platform mask leaves.

import { existsSync, readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ICON_BACKGROUND, MASKABLE_SAFE_ZONE } from './makeIcons';

/**
 * The trailing slash matters: without it, `new URL(name, publicDir)` would replace `public` in the
 * path instead of looking inside it.
 */
const publicDir = new URL('../public/', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('manifest.webmanifest', publicDir), 'utf8')) as {
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};
const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/**
 * The bytes come back as RGBA, four to a pixel and row by row. The new canvas is transparent, so
 * the image's own alpha survives the drawing.
 */
async function pixels(file: string) {
  const img = await loadImage(readFileSync(new URL(file, publicDir)));
  const g = createCanvas(img.width, img.height).getContext('2d');
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

/**
 * `latin1` keeps \x89 as the one byte of the PNG signature; as UTF-8 it would become two and no
 * file would match.
 */
const isPng = (file: string) =>
  readFileSync(new URL(file, publicDir)).subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));

const pngIcons = manifest.icons.filter((icon) => icon.type === 'image/png');
/**
 * An icon without a purpose counts as "any", and "any maskable" splits into two purposes.
 */
const purposes = (icon: { purpose?: string }) => (icon.purpose ?? 'any').split(/\s+/);

describe('the icons', () => {
  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('the manifest names a PNG of %s for %s', (sizes, purpose) => {
    expect(pngIcons.some((icon) => icon.sizes === sizes && purposes(icon).includes(purpose))).toBe(true);
  });

  it('no icon is both for any use and maskable: each shape needs its own artwork', () => {
    expect(manifest.icons.filter((icon) => purposes(icon).length > 1)).toEqual([]);
  });

  it.each(pngIcons.map((icon) => [icon.src, icon.sizes] as const))(
    '%s is a PNG of %s pixels',
    async (src, sizes) => {
      // Checked first, so that a missing file fails here and not as a read error inside `isPng`.
      expect(existsSync(new URL(src, publicDir))).toBe(true);
      expect(isPng(src)).toBe(true);
      const { width, height } = await pixels(src);
      expect(`${width}x${height}`).toBe(sizes);
    },
  );

  it('the page links a 180 px opaque PNG touch icon, as iOS takes no SVG and shows transparency black', async () => {
    // The capture leaves out the leading "./", so the name resolves against `public`. The pattern
    // also fixes the order of the attributes.
    const link = /<link rel="apple-touch-icon" href="\.\/([^"]+)" sizes="180x180" \/>/.exec(indexHtml);
    expect(link).not.toBeNull();
    const file = link![1];
    expect(isPng(file)).toBe(true);
    const { width, height, data } = await pixels(file);
    expect([width, height]).toEqual([180, 180]);
    expect(data.filter((_, i) => i % 4 === 3 && data[i] < 255).length).toBe(0);
  });

  it('the maskable icon fills its square with the background, its artwork inside the safe circle', async () => {
    const src = pngIcons.find((icon) => purposes(icon).includes('maskable'))!.src;
    const { width, data } = await pixels(src);
    // '#5257F6' is cut at 1, 3 and 5 into 52, 57 and F6, which gives [82, 87, 246].
    const bg = [1, 3, 5].map((i) => parseInt(ICON_BACKGROUND.slice(i, i + 2), 16));
    // For a 512 px icon this is 0.8 / 2 * 512 = 204.8 px.
    const radius = (MASKABLE_SAFE_ZONE / 2) * width;
    let outside = 0;
    const stray: string[] = [];
    let artwork = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const off = Math.abs(data[i] - bg[0]) + Math.abs(data[i + 1] - bg[1]) + Math.abs(data[i + 2] - bg[2]);
        // The tolerance is for the three channels together: (84, 88, 250) is off by 2 + 1 + 4 = 7
        // and still counts as background.
        const isBackground = data[i + 3] === 255 && off < 12;
        // Adding 0.5 measures from the pixel's centre. In a 512 px icon, pixel 0,0 is about 361 px
        // from the middle, so it lies outside.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) <= radius) {
          if (!isBackground) artwork++;
        } else {
          outside++;
          if (!isBackground) stray.push(`${x},${y}`);
        }
      }
    }
    expect(stray.slice(0, 5)).toEqual([]);
    // Without pixels outside the circle, the check for stray ones would pass on nothing.
    expect(outside).toBeGreaterThan(0);
    // The artwork is there, not scaled away.
    expect(artwork / (width * width)).toBeGreaterThan(0.05);
  });
});
