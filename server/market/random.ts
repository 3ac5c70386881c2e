// Seeded randomness: every synthetic value is a pure function of the stand-in's seed and a few keys,
// so a symbol on a given day or minute always gets the same numbers, whatever was asked before.

/** 32-bit FNV-1a hash of a text, finished with a murmur-style mix. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A small fast generator (mulberry32) with a Box-Muller normal that keeps its spare value. */
export class Rng {
  private state: number;
  private spare: number | undefined;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Standard normal. */
  gauss(): number {
    if (this.spare !== undefined) {
      const s = this.spare;
      this.spare = undefined;
      return s;
    }
    let u = this.next();
    while (u <= Number.EPSILON) u = this.next();
    const v = this.next();
    const r = Math.sqrt(-2 * Math.log(u));
    this.spare = r * Math.sin(2 * Math.PI * v);
    return r * Math.cos(2 * Math.PI * v);
  }

  /** Cheap near-normal (sum of four uniforms scaled to unit variance) for long noise paths. */
  roughGauss(): number {
    return (this.next() + this.next() + this.next() + this.next() - 2) * Math.sqrt(3);
  }

  /** Integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
}

/** A generator for one purpose, keyed by the seed and any number of parts (symbol, day, tag...). */
export function rngFor(seed: number, ...parts: (string | number)[]): Rng {
  return new Rng(hash32(`${seed}|${parts.join('|')}`));
}

/** A uniform value in [0, 1) for the keys, without keeping a generator. */
export function unitFor(seed: number, ...parts: (string | number)[]): number {
  return rngFor(seed, ...parts).next();
}
