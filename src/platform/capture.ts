// Taking a picture of a region of the screen (the rows a report sends). The browser implementation renders the
// element's DOM into a PNG through html-to-image; a region taller than a canvas allows is drawn in pieces
// and joined into one PNG. Tests set their own.

import { DEFAULT_FONT_FACES, DEFAULT_FONT_FAMILY, FONT_FACES } from '../base/views/fonts';
import { piecePlan, PngRowWriter, type Piece } from './pngPieces';

let embeddedCss: Promise<string> | null = null;

/** A face's file as a data: address, so a picture drawn from a copy of the page carries it along. */
async function dataUrlOf(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`font ${url} could not be read (${reply.status})`);
  const blob = await reply.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`font ${url} could not be read`));
    reader.readAsDataURL(blob);
  });
}

/**
 * The app's faces as @font-face rules with the files inline. Pictures of the screen are drawn from a copy of
 * the page in an SVG image, which sees neither the faces registered by script nor any outside file: without
 * these rules its texts fall back to another font. Read once; a failed read is tried again next time.
 */
export function embeddedFontCss(): Promise<string> {
  if (!embeddedCss) {
    const faces: [string, string, number | null][] = [
      ...Object.entries(FONT_FACES).map(([family, url]): [string, string, null] => [family, url, null]),
      ...Object.entries(DEFAULT_FONT_FACES).map(([weight, url]): [string, string, number] => [
        DEFAULT_FONT_FAMILY,
        url,
        Number(weight),
      ]),
    ];
    const files = new Map<string, Promise<string>>();
    const fileOf = (url: string) => {
      if (!files.has(url)) files.set(url, dataUrlOf(url));
      return files.get(url)!;
    };
    embeddedCss = Promise.all(
      faces.map(async ([family, url, weight]) => {
        const src = await fileOf(url);
        const w = weight == null ? '' : ` font-weight: ${weight};`;
        return `@font-face { font-family: '${family}'; src: url(${src}) format('woff2');${w} font-style: normal; }`;
      }),
    ).then((rules) => rules.join('\n'));
    embeddedCss.catch(() => {
      embeddedCss = null;
    });
  }
  return embeddedCss;
}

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

const sides = (prefix: string, suffix = '') =>
  ['top', 'right', 'bottom', 'left'].map((side) => `${prefix}-${side}${suffix}`);

/**
 * The style properties a tall region's clone carries. Copying all of them (some 350 per element) makes the
 * clone of a 200-position list some 150 MB; these are what the app's views are drawn with.
 */
export const CLONED_STYLE = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  ...sides('margin'),
  ...sides('padding'),
  ...sides('border', '-width'),
  ...sides('border', '-style'),
  ...sides('border', '-color'),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-overflow',
  'white-space',
  'overflow-wrap',
  'word-break',
  'vertical-align',
  'overflow-x',
  'overflow-y',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-self',
  'align-content',
  'justify-content',
  'row-gap',
  'column-gap',
  'order',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'box-shadow',
  'object-fit',
  'mask-image',
  'mask-size',
  '-webkit-mask-image',
  '-webkit-mask-size',
  'fill',
  'stroke',
  'stroke-width',
];

/** Regions up to this many device pixels tall are drawn on one canvas; taller ones in pieces. */
export const SINGLE_CANVAS_PIXELS = 16384;

export const browserCapture: CaptureService = {
  async capturePng(element, options = {}) {
    // Loaded on first use: only the report pages need it.
    const { toBlob, toSvg } = await import('html-to-image');
    const pixelRatio = options.pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
    const width = element.offsetWidth;
    const height = element.scrollHeight;
    // The copy is drawn where the app's own faces are unknown: they go along inline.
    const fontEmbedCSS = await embeddedFontCss();
    if (height * pixelRatio <= SINGLE_CANVAS_PIXELS) {
      const blob = await toBlob(element, {
        pixelRatio,
        backgroundColor: options.backgroundColor,
        cacheBust: false,
        fontEmbedCSS,
      });
      if (!blob || blob.size === 0) throw new Error('capture: no picture was made');
      return blob;
    }
    // Taller than a canvas allows: the region is cloned once into one SVG picture (a picture has no canvas
    // limit), which is then drawn piece by piece and the rows joined into one PNG.
    const svg = await toSvg(element, {
      width,
      height,
      cacheBust: false,
      fontEmbedCSS,
      includeStyleProperties: CLONED_STYLE,
    });
    const picture = new Image();
    picture.src = svg;
    await picture.decode();
    const pxWidth = Math.round(width * pixelRatio);
    const rowsOf = (p: Piece) => Math.round((p.top + p.height) * pixelRatio) - Math.round(p.top * pixelRatio);
    const pieces = piecePlan(height, pixelRatio);
    const png = new PngRowWriter(
      pxWidth,
      pieces.reduce((n, p) => n + rowsOf(p), 0),
    );
    const canvas = document.createElement('canvas');
    for (const piece of pieces) {
      canvas.width = pxWidth;
      canvas.height = rowsOf(piece);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('capture: a piece could not be drawn');
      if (options.backgroundColor) {
        g.fillStyle = options.backgroundColor;
        g.fillRect(0, 0, canvas.width, canvas.height);
      }
      g.drawImage(picture, 0, piece.top, width, piece.height, 0, 0, canvas.width, canvas.height);
      await png.addRows(g.getImageData(0, 0, canvas.width, canvas.height).data);
    }
    canvas.width = 0;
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
