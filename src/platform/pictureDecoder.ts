// Whether downloaded bytes are a whole picture. A browser shows half a PNG as a picture with blank lower
// rows, so a picture counts only once it decodes whole: the PNG's chunks all arrive intact up to its end,
// and the browser's decoder (createImageBitmap, which refuses a cut picture) reads it.

import { crc32 } from './pngPieces';

export interface PictureDecoder {
  /** True when the bytes of the given media type decode as one whole picture. */
  decodesWhole(bytes: Uint8Array, type: string): Promise<boolean>;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** True when the PNG's chunks follow one another intact (length, checksum) up to its end chunk. */
export function pngIsWhole(bytes: Uint8Array): boolean {
  if (bytes.length < SIGNATURE.length || SIGNATURE.some((b, i) => bytes[i] !== b)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = SIGNATURE.length;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    const name = bytes.subarray(at + 4, at + 8);
    const type = String.fromCharCode(...name);
    if (first && type !== 'IHDR') return false;
    first = false;
    if (crc32([name, bytes.subarray(at + 8, at + 8 + length)]) !== view.getUint32(at + 8 + length))
      return false;
    if (type === 'IEND') return true;
    at = end;
  }
  return false;
}

export const browserPictureDecoder: PictureDecoder = {
  async decodesWhole(bytes, type) {
    if (type === 'image/png' && !pngIsWhole(bytes)) return false;
    // Without a decoder (a test runtime) the checks above are all there is.
    if (typeof createImageBitmap !== 'function') return true;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
};

let current: PictureDecoder = browserPictureDecoder;

export const pictureDecoder = (): PictureDecoder => current;

/** Tests set their own decoder; no argument restores the browser's. */
export function setPictureDecoder(decoder?: PictureDecoder): void {
  current = decoder ?? browserPictureDecoder;
}
