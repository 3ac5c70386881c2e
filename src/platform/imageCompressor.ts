// Making a picture file smaller: it is redrawn at a percentage of its width and height and written beside the
// original. PNG stays PNG (the quality only applies to lossy formats); a JPEG or WebP is encoded at `quality`.

import { externalFiles, mediaTypeOfPath } from './externalFiles';

export interface CompressOptions {
  /** Width and height of the result, in per cent of the original (1 to 100). */
  percentage: number;
  /** Quality of lossy formats, 0 to 100. */
  quality: number;
}

export interface ImageCompressor {
  /** Writes the smaller copy and answers its path; rejects when the file cannot be read or drawn. */
  compressImage(path: string, options: CompressOptions): Promise<string>;
}

/** Where the smaller copy of a file goes: one name per original, so repeated rounds replace each other. */
export function compressedPath(path: string): string {
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  const hasExt = dot > slash + 1;
  const stem = (hasExt ? path.slice(0, dot) : path).replace(/_small$/, '');
  return `${stem}_small${hasExt ? path.slice(dot) : ''}`;
}

type Draw = (g: CanvasDrawImage & CanvasImageSmoothing) => void;

/**
 * Draws into a new canvas and encodes it. An offscreen canvas encodes at once; a page canvas's `toBlob` waits
 * for idle time, so it is only the fallback.
 */
async function drawToBlob(
  width: number,
  height: number,
  draw: Draw,
  type: string,
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('compress: no drawing context');
    draw(g);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('compress: no drawing context');
  draw(g);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('compress: no picture was made'))),
      type,
      quality,
    );
  });
}

/** The picture as PNG data: a PNG as it is, any other picture redrawn. */
export async function encodePng(picture: Blob): Promise<Blob> {
  if (picture.type === 'image/png') return picture;
  const bitmap = await createImageBitmap(picture);
  try {
    return await drawToBlob(bitmap.width, bitmap.height, (g) => g.drawImage(bitmap, 0, 0), 'image/png', 1);
  } finally {
    bitmap.close();
  }
}

export const browserImageCompressor: ImageCompressor = {
  async compressImage(path, options) {
    const files = externalFiles();
    const source = await files.read(path);
    const bitmap = await createImageBitmap(source);
    try {
      const scale = Math.min(100, Math.max(1, options.percentage)) / 100;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const type = mediaTypeOfPath(path) || source.type || 'image/png';
      const quality = Math.min(100, Math.max(0, options.quality)) / 100;
      const draw: Draw = (g) => {
        g.imageSmoothingQuality = 'high';
        g.drawImage(bitmap, 0, 0, width, height);
      };
      const blob = await drawToBlob(width, height, draw, type, quality);
      const target = compressedPath(path);
      await files.writeAsBytes(target, blob);
      return target;
    } finally {
      bitmap.close();
    }
  },
};

let current: ImageCompressor = browserImageCompressor;

export function imageCompressor(): ImageCompressor {
  return current;
}

/** Tests replace the compressor; no argument restores the browser one. */
export function setImageCompressor(compressor?: ImageCompressor): void {
  current = compressor ?? browserImageCompressor;
}
