import { describe, expect, it } from 'vitest';
import { compressedPath } from './imageCompressor';

describe('compressedPath', () => {
  it.each([
    ['/storage/external/pdfImage.png', '/storage/external/pdfImage_small.png'],
    // Every round writes the same file, so repeated mails attach the same path.
    ['/storage/external/pdfImage_small.png', '/storage/external/pdfImage_small.png'],
    ['/a.b/picture', '/a.b/picture_small'],
  ])('%s → %s', (path, expected) => {
    expect(compressedPath(path)).toBe(expected);
  });
});
