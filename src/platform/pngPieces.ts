// A picture taller than a canvas allows is drawn in pieces and joined here into one PNG, row by row, so no
// canvas ever holds the whole picture: the rows go straight into a deflate stream.

/** The tallest piece drawn at once, in device pixels: well inside every browser's canvas limits. */
export const PIECE_PIXELS = 8192;

export interface Piece {
  /** Top edge in CSS pixels. */
  top: number;
  height: number;
}

/** The pieces of a region `height` CSS pixels tall drawn at `ratio` device pixels per CSS pixel. */
export function piecePlan(height: number, ratio: number): Piece[] {
  const step = Math.max(1, Math.floor(PIECE_PIXELS / Math.max(ratio, 1e-6)));
  const total = Math.max(0, Math.ceil(height));
  const out: Piece[] = [];
  for (let top = 0; top < total; top += step) out.push({ top, height: Math.min(step, total - top) });
  return out;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(parts: readonly Uint8Array[]): number {
  let c = 0xffffffff;
  for (const p of parts) for (let i = 0; i < p.length; i++) c = CRC_TABLE[(c ^ p[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32(n: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, n >>> 0);
  return b;
}

function chunk(type: string, data: Uint8Array): Uint8Array[] {
  const name = new TextEncoder().encode(type);
  return [u32(data.length), name, data, u32(crc32([name, data]))];
}

/** Writes RGBA rows of a known size into one PNG. */
export class PngRowWriter {
  private readonly writer: WritableStreamDefaultWriter<BufferSource>;
  private readonly compressed: Promise<Uint8Array[]>;
  private rows = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(width > 0 && height > 0)) throw new Error('png: empty picture');
    const stream = new CompressionStream('deflate');
    this.writer = stream.writable.getWriter();
    this.compressed = (async () => {
      const out: Uint8Array[] = [];
      const reader = stream.readable.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return out;
        out.push(value as Uint8Array);
      }
    })();
    // An abandoned picture ends the stream with an error nobody waits for.
    this.compressed.catch(() => undefined);
  }

  /** Appends whole rows of RGBA bytes (width × 4 each). */
  async addRows(rgba: Uint8Array | Uint8ClampedArray): Promise<void> {
    const stride = this.width * 4;
    if (rgba.length % stride !== 0) throw new Error('png: rows of the wrong width');
    const count = rgba.length / stride;
    if (this.rows + count > this.height) throw new Error('png: more rows than the picture holds');
    const filtered = new Uint8Array(count * (stride + 1));
    for (let r = 0; r < count; r++)
      filtered.set(rgba.subarray(r * stride, (r + 1) * stride), r * (stride + 1) + 1);
    this.rows += count;
    await this.writer.write(filtered);
  }

  async finish(): Promise<Blob> {
    if (this.rows !== this.height) {
      await this.writer.abort();
      throw new Error(`png: ${this.rows} of ${this.height} rows were drawn`);
    }
    await this.writer.close();
    const data = await this.compressed;
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    const size = data.reduce((n, d) => n + d.length, 0);
    const idat = new Uint8Array(size);
    let at = 0;
    for (const d of data) {
      idat.set(d, at);
      at += d.length;
    }
    const parts = [
      signature,
      ...chunk('IHDR', header),
      ...chunk('IDAT', idat),
      ...chunk('IEND', new Uint8Array()),
    ];
    return new Blob(parts as BlobPart[], { type: 'image/png' });
  }
}
