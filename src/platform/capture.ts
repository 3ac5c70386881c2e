// Taking a picture of a region of the screen (the rows a report sends). The browser implementation renders the
// element's DOM into a PNG through html-to-image; tests set their own.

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

export const browserCapture: CaptureService = {
  async capturePng(element, options = {}) {
    // Loaded on first use: only the report pages need it.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, {
      pixelRatio: options.pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1),
      backgroundColor: options.backgroundColor,
      cacheBust: false,
    });
    if (!blob || blob.size === 0) throw new Error('capture: no picture was made');
    return blob;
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
