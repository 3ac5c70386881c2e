/*
 * Checks how a tall picture is cut into pieces and how rows drawn piece by piece become one PNG.
 * The plan tests compare tops and heights at the limits of a piece. The joining tests feed
 * solid-coloured RGBA rows to the writer, then decode the result with a separate canvas library,
 * so the file is judged by an independent reader.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { piecePlan, PIECE_PIXELS, PngRowWriter } from './pngPieces';

describe('piece plan', () => {
  it.each([
    [100, 1, [[0, 100]]],
    [PIECE_PIXELS, 1, [[0, PIECE_PIXELS]]],
    [
      PIECE_PIXELS + 1,
      1,
      [
        [0, PIECE_PIXELS],
        [PIECE_PIXELS, 1],
      ],
    ],
    [
      10000,
      2,
      [
        [0, 4096],
        [4096, 4096],
        [8192, 1808],
      ],
    ],
    [0, 1, []],
  ])('%s px at ratio %s', (height, ratio, want) => {
    // At ratio 2 a piece spans 8192 / 2 = 4096 CSS pixels, so 10000 leaves 10000 - 8192 = 1808 for
    // the last.
    expect(piecePlan(height, ratio).map((p) => [p.top, p.height])).toEqual(want);
  });

  it('covers a 200-position list without a gap or overlap', () => {
    const pieces = piecePlan(62195, 1);
    // Seven full pieces cover 57344 pixels and the eighth takes the remaining 4851.
    expect(pieces.length).toBe(8);
    expect(pieces.reduce((n, p) => n + p.height, 0)).toBe(62195);
    // After slice(1), index i names the piece just before p.
    pieces.slice(1).forEach((p, i) => expect(p.top).toBe(pieces[i].top + pieces[i].height));
  });
});

describe('joining pieces into one PNG', () => {
  const rows = (width: number, count: number, rgb: [number, number, number]) => {
    const data = new Uint8Array(width * count * 4);
    for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
    return data;
  };

  it('writes the rows of every piece in order into one readable picture', async () => {
    const w = new PngRowWriter(3, 5);
    await w.addRows(rows(3, 2, [255, 0, 0]));
    await w.addRows(rows(3, 3, [0, 0, 255]));
    const blob = await w.finish();
    expect(blob.type).toBe('image/png');
    const img = await loadImage(Buffer.from(await blob.arrayBuffer()));
    expect([img.width, img.height]).toEqual([3, 5]);
    const g = createCanvas(3, 5).getContext('2d');
    g.drawImage(img, 0, 0);
    expect([...g.getImageData(1, 1, 1, 1).data]).toEqual([255, 0, 0, 255]);
    expect([...g.getImageData(1, 4, 1, 1).data]).toEqual([0, 0, 255, 255]);
  });

  it('refuses a picture with missing, surplus or odd rows', async () => {
    const short = new PngRowWriter(2, 3);
    await short.addRows(rows(2, 2, [0, 0, 0]));
    await expect(short.finish()).rejects.toThrow('2 of 3 rows');
    const full = new PngRowWriter(2, 1);
    await expect(full.addRows(rows(2, 2, [0, 0, 0]))).rejects.toThrow('more rows');
    // Five bytes are no multiple of the 2 × 4 byte stride.
    await expect(new PngRowWriter(2, 2).addRows(new Uint8Array(5))).rejects.toThrow('wrong width');
    expect(() => new PngRowWriter(0, 2)).toThrow('empty');
  });
});
