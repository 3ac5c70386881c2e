/*
 * Checks that TextSprites renders a label once per style and then reuses the picture, and that it
 * reports failure when there is no 2D context. Fake canvases with fixed text metrics replace the
 * DOM, and a recording target keeps the drawImage arguments, so sizes and positions compare as
 * plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCanvas } from '../RecordingCanvas';
import { TextSprites } from './TextSprites';

class SpriteContext extends RecordingCanvas {
  /**
   * Six units per character and a fixed ascent and descent let picture sizes be worked out by
   * hand, without a real font.
   */
  measureText(text: string) {
    return { width: text.length * 6, fontBoundingBoxAscent: 9, fontBoundingBoxDescent: 3 } as TextMetrics;
  }
}

function fakeCanvas() {
  const ctx = new SpriteContext();
  // Each getContext call returns the same context, also exposed as ctx so a test can read what was
  // drawn.
  return { width: 0, height: 0, ctx, getContext: () => ctx } as unknown as HTMLCanvasElement & {
    ctx: SpriteContext;
  };
}

class Target extends RecordingCanvas {
  drawImage(...args: unknown[]) {
    this.calls.push({
      op: 'drawImage',
      args,
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      font: '',
      sx: 1,
      tx: 0,
      sy: 1,
      ty: 0,
    });
  }
}

describe('TextSprites', () => {
  it('draws each text once into a picture at the pixel ratio and copies it at whole device pixels', () => {
    const made: ReturnType<typeof fakeCanvas>[] = [];
    const make = vi.fn(() => {
      const c = fakeCanvas();
      made.push(c);
      return c;
    });
    const sprites = new TextSprites(3, make);
    const target = new Target();
    expect(sprites.draw(target, '15', '10px sans-serif', 'red', 10.1, 201.5)).toBe(true);
    expect(sprites.draw(target, '15', '10px sans-serif', 'red', 50, 201.5)).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    // 12 wide + 1, 12 high + 1, at pixel ratio 3.
    expect([made[0].width, made[0].height]).toEqual([39, 39]);
    expect(made[0].ctx.ops('fillText')[0]).toMatchObject({
      args: ['15', 0, 0],
      fillStyle: 'red',
      font: '10px sans-serif',
    });
    // Dropping the image leaves x, y, width and height. For x, 10.1 × 3 = 30.3 rounds to 30,
    // giving 10.
    const draws = target.ops('drawImage').map((c) => c.args.slice(1));
    expect(draws).toEqual([
      [Math.round(10.1 * 3) / 3, Math.round(201.5 * 3) / 3, 13, 13],
      [50, Math.round(201.5 * 3) / 3, 13, 13],
    ]);
    // Another colour is another picture.
    sprites.draw(target, '15', '10px sans-serif', 'blue', 0, 0);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('reports false when no picture can be made, so the caller draws plain text', () => {
    const sprites = new TextSprites(2, () => ({ getContext: () => null }) as unknown as HTMLCanvasElement);
    expect(sprites.draw(new Target(), 'Feb', '10px sans-serif', 'red', 0, 0)).toBe(false);
  });
});
