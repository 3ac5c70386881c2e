// What the painter and renderers use of a 2D canvas context; a recording fake stands in for it in tests.

export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function rectWidth(r: Rect): number {
  return r.right - r.left;
}

export function rectHeight(r: Rect): number {
  return r.bottom - r.top;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A stroke or fill setting: CSS colour and line width. */
export interface Paint {
  color: string;
  readonly strokeWidth: number;
}

/** The text settings of a label: CSS colour and font. */
export interface TextStyle {
  readonly color: string;
  readonly font: string;
}
