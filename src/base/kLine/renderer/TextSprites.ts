// Pictures of short label texts, drawn once per text, font, colour and pixel ratio and then copied
// onto the chart with drawImage: on a canvas painted sixty times a second, laying out the same
// date labels anew each frame costs more than all the bars.
import type { ChartCanvas } from './ChartCanvas';

export interface SpriteCanvas {
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

interface Sprite {
  readonly image: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

const MAX_SPRITES = 256;

export class TextSprites {
  private readonly sprites = new Map<string, Sprite | null>();

  constructor(
    readonly dpr: number,
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {}

  /** Draws the text with its top left at (x, y); false when no picture could be made. */
  draw(
    canvas: ChartCanvas & SpriteCanvas,
    text: string,
    font: string,
    color: string,
    x: number,
    y: number,
  ): boolean {
    const key = `${font}\u0000${color}\u0000${text}`;
    let sprite = this.sprites.get(key);
    if (sprite === undefined) {
      sprite = this.make(text, font, color);
      if (this.sprites.size >= MAX_SPRITES) this.sprites.clear();
      this.sprites.set(key, sprite);
    }
    if (sprite === null) return false;
    // Whole device pixels keep the copied text as sharp as text drawn in place.
    const d = this.dpr;
    canvas.drawImage(sprite.image, Math.round(x * d) / d, Math.round(y * d) / d, sprite.width, sprite.height);
    return true;
  }

  private make(text: string, font: string, color: string): Sprite | null {
    const image = this.makeCanvas();
    const ctx = image.getContext('2d');
    if (!ctx) return null;
    ctx.font = font;
    const m = ctx.measureText(text);
    const ascent = m.fontBoundingBoxAscent ?? 10;
    const descent = m.fontBoundingBoxDescent ?? 3;
    const width = Math.ceil(m.width) + 1;
    const height = Math.ceil(ascent + descent) + 1;
    image.width = Math.ceil(width * this.dpr);
    image.height = Math.ceil(height * this.dpr);
    ctx.scale(this.dpr, this.dpr);
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textBaseline = 'top';
    ctx.fillText(text, 0, 0);
    return { image, width, height };
  }
}
