// Draws the app's PNG icons from `public/icon.svg`: run once with `npx tsx scripts/makeIcons.ts` after the
// artwork changes, and commit the files it writes. Browsers install the 192 and 512 px icons, Android masks
// the maskable one to its own shape, and iOS takes the 180 px touch icon and rounds its corners itself.

import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';

/** The artwork's own background colour, drawn to the edges where a platform masks the icon. */
export const ICON_BACKGROUND = '#5257F6';
/** The share of a maskable icon's size that the platform's mask always leaves (a centred circle). */
export const MASKABLE_SAFE_ZONE = 0.8;

export interface IconFile {
  file: string;
  size: number;
  /** Full bleed: the background fills every pixel, the artwork scaled by `scale` about the centre. */
  bleed?: { scale: number };
}

export const ICON_FILES: IconFile[] = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  // The artwork reaches 0.42 of the size from the centre; at 0.8 it lies inside the safe circle of 0.4.
  { file: 'icon-maskable-512.png', size: 512, bleed: { scale: 0.8 } },
  { file: 'apple-touch-icon.png', size: 180, bleed: { scale: 1 } },
];

function draw(svg: Image, { size, bleed }: IconFile): Buffer {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  if (bleed) {
    g.fillStyle = ICON_BACKGROUND;
    g.fillRect(0, 0, size, size);
    const side = size * bleed.scale;
    g.drawImage(svg, (size - side) / 2, (size - side) / 2, side, side);
  } else {
    g.drawImage(svg, 0, 0, size, size);
  }
  return canvas.toBuffer('image/png');
}

async function main(): Promise<void> {
  const publicDir = new URL('../public/', import.meta.url);
  const svg = await loadImage(readFileSync(new URL('icon.svg', publicDir)));
  for (const icon of ICON_FILES) {
    writeFileSync(new URL(icon.file, publicDir), draw(svg, icon));
    console.log(`public/${icon.file}  ${icon.size}×${icon.size}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
