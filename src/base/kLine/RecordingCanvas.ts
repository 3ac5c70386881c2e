// Stand-ins for a 2D canvas context: RecordingCanvas keeps every drawing call with the state it
// was made in (tests check geometry from it); ViewCanvas adds what the chart view calls beyond
// drawing, with text 6 units wide a character; NullCanvas ignores everything (benchmarks).
import type { ChartCanvas } from './renderer/ChartCanvas';

export interface DrawCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
  /** Horizontal and vertical scale and offset of the transform at the call: screen = scale x value + offset. */
  readonly sx: number;
  readonly tx: number;
  readonly sy: number;
  readonly ty: number;
}

interface Transform {
  sx: number;
  tx: number;
  sy: number;
  ty: number;
}

export class RecordingCanvas implements ChartCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly calls: DrawCall[] = [];
  private t: Transform = { sx: 1, tx: 0, sy: 1, ty: 0 };
  private stack: Transform[] = [];

  private rec(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      font: this.font,
      ...this.t,
    });
  }

  save(): void {
    this.stack.push({ ...this.t });
    this.rec('save', []);
  }
  restore(): void {
    this.t = this.stack.pop() ?? { sx: 1, tx: 0, sy: 1, ty: 0 };
    this.rec('restore', []);
  }
  translate(x: number, y: number): void {
    this.t.tx += this.t.sx * x;
    this.t.ty += this.t.sy * y;
    this.rec('translate', [x, y]);
  }
  scale(x: number, y: number): void {
    this.t.sx *= x;
    this.t.sy *= y;
    this.rec('scale', [x, y]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rec('fillRect', [x, y, w, h]);
  }
  beginPath(): void {
    this.rec('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.rec('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.rec('lineTo', [x, y]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.rec('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y]);
  }
  stroke(): void {
    this.rec('stroke', []);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number): void {
    this.rec('arc', [x, y, r, a0, a1]);
  }
  fill(): void {
    this.rec('fill', []);
  }
  fillText(text: string, x: number, y: number): void {
    this.rec('fillText', [text, x, y]);
  }

  /** The calls of one operation. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

export class NullCanvas implements ChartCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  /** Number of drawing calls, so that the work cannot be optimised away. */
  count = 0;
  save(): void {}
  restore(): void {}
  translate(): void {}
  scale(): void {}
  fillRect(): void {
    this.count++;
  }
  beginPath(): void {}
  moveTo(): void {}
  lineTo(): void {
    this.count++;
  }
  bezierCurveTo(): void {
    this.count++;
  }
  stroke(): void {}
  arc(): void {}
  fill(): void {}
  fillText(): void {
    this.count++;
  }
}

/** A fixed text measure: 6 units per character, 12 high. */
/** A recording context as the chart view uses it: transform, bitmap copies and text measuring. */
export class ViewCanvas extends RecordingCanvas {
  setTransform(): void {}
  clearRect(): void {}
  drawImage(): void {}
  measureText(text: string): TextMetrics {
    return { width: text.length * 6, fontBoundingBoxAscent: 9, fontBoundingBoxDescent: 3 } as TextMetrics;
  }
}

export function fixedMeasure(text: string): { width: number; height: number } {
  return { width: text.length * 6, height: 12 };
}
