/*
 * Draws small line charts and reads the returned bytes back: the signature, the size in the
 * header, whether other data gives another picture, and the image reply around them.
 */
import { describe, expect, it } from 'vitest';
import { lineChartPng, pngResponse } from './png';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function size(png: Buffer): [number, number] {
  // IHDR follows the signature: length, type, then width and height.
  expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // Both are big-endian 32-bit numbers, the width in bytes 16 to 19 and the height in 20 to 23.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('chart pictures', () => {
  // In the first row three labels spread over five points, so 12:45 goes under index round(1 * 4 /
  // 2) = 2.
  it.each([
    ['a price line', [10, 11, 10.5, 12, 11.8], { title: 'AAPL', labels: ['9:30', '12:45', '16:00'] }],
    ['a flat line', [5, 5, 5], {}],
    ['one point', [3], {}],
    ['no data', [], {}],
    ['values with gaps', [1, Number.NaN, 3], {}],
  ])('draws %s as a PNG of the asked size', (_what, values, options) => {
    const png = lineChartPng(values, { width: 320, height: 160, ...options });
    expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
    expect(size(png)).toEqual([320, 160]);
  });

  it('draws different pictures for different data', () => {
    // Both use the default size, so only the order of the values can make the bytes differ.
    expect(lineChartPng([1, 2, 3]).equals(lineChartPng([3, 2, 1]))).toBe(false);
  });

  it('wraps the bytes in an image reply', async () => {
    const png = lineChartPng([1, 2]);
    const res = pngResponse(png);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
  });
});
