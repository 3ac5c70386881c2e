// Taking a picture of a region of the screen (the rows a report sends). The browser implementation renders the
// element's DOM into a PNG through html-to-image; a region taller than a canvas allows is drawn in pieces
// and joined into one PNG. Tests set their own.

import { piecePlan, PngRowWriter, type Piece } from './pngPieces';

export interface CaptureOptions {
  /** Device pixels per CSS pixel of the picture; default the screen's. */
  pixelRatio?: number;
  /** CSS colour behind transparent parts. */
  backgroundColor?: string;
}

export interface CaptureService {
  /** A PNG of the element as it is drawn now; rejects when no picture could be made. */
  capturePng(element: HTMLElement, options?: CaptureOptions): Promise<Blob>;
}

/** Regions up to this many device pixels tall are drawn on one canvas; taller ones in pieces. */
export const SINGLE_CANVAS_PIXELS = 16384;

export const browserCapture: CaptureService = {
  async capturePng(element, options = {}) {
    // Loaded on first use: only the report pages need it.
    const { toBlob, toCanvas, getFontEmbedCSS } = await import('html-to-image');
    const pixelRatio = options.pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
    const width = element.offsetWidth;
    const height = element.scrollHeight;
    if (height * pixelRatio <= SINGLE_CANVAS_PIXELS) {
      const blob = await toBlob(element, {
        pixelRatio,
        backgroundColor: options.backgroundColor,
        cacheBust: false,
      });
      if (!blob || blob.size === 0) throw new Error('capture: no picture was made');
      return blob;
    }
    // Taller than a canvas allows: each piece is the region shifted up under a window of the piece's height.
    const fontEmbedCSS = await getFontEmbedCSS(element);
    const pieces = piecePlan(height, pixelRatio);
    const pxWidth = Math.round(width * pixelRatio);
    const rowsOf = (p: Piece) => Math.round((p.top + p.height) * pixelRatio) - Math.round(p.top * pixelRatio);
    const png = new PngRowWriter(
      pxWidth,
      pieces.reduce((n, p) => n + rowsOf(p), 0),
    );
    for (const piece of pieces) {
      const canvas = await toCanvas(element, {
        pixelRatio,
        width,
        height: piece.height,
        canvasWidth: pxWidth / pixelRatio,
        canvasHeight: rowsOf(piece) / pixelRatio,
        backgroundColor: options.backgroundColor,
        cacheBust: false,
        fontEmbedCSS,
        skipAutoScale: true,
        style: { transform: `translateY(-${piece.top}px)`, transformOrigin: 'top left' },
      });
      const g = canvas.getContext('2d');
      if (!g || canvas.width !== pxWidth || canvas.height !== rowsOf(piece)) {
        throw new Error('capture: a piece could not be drawn');
      }
      await png.addRows(g.getImageData(0, 0, canvas.width, canvas.height).data);
      canvas.width = 0;
    }
    return png.finish();
  },
};

let current: CaptureService = browserCapture;

export function capture(): CaptureService {
  return current;
}

/** Tests replace the service; no argument restores the browser one. */
export function setCapture(service?: CaptureService): void {
  current = service ?? browserCapture;
}
