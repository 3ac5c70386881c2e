// Decimal arithmetic for money and quantities: sums, products and quotients are worked out in decimal, so
// 4.35 × 100 is 435 and 0.5 − 0.123 is 0.377, and what is stored or sent carries no binary noise.

import Decimal from 'decimal.js';

type Amount = number | string;

const D = Decimal.clone({ precision: 30, rounding: Decimal.ROUND_HALF_UP });

function toNumber(d: Decimal): number {
  const n = d.toNumber();
  return Object.is(n, -0) ? 0 : n;
}

export const decimal = {
  plus: (a: Amount, b: Amount): number => toNumber(new D(a).plus(b)),
  minus: (a: Amount, b: Amount): number => toNumber(new D(a).minus(b)),
  times: (...factors: Amount[]): number => toNumber(factors.reduce<Decimal>((p, x) => p.times(x), new D(1))),
  /** a ÷ b; null when b is zero. */
  div: (a: Amount, b: Amount): number | null => (new D(b).isZero() ? null : toNumber(new D(a).div(b))),
  /** (a1 × b1 + a2 × b2 …) summed in decimal. */
  sumOfProducts: (...pairs: [Amount, Amount][]): number =>
    toNumber(pairs.reduce<Decimal>((s, [a, b]) => s.plus(new D(a).times(b)), new D(0))),
  /** Rounded to `places` decimals, halves away from zero. */
  round: (a: Amount, places: number): number =>
    toNumber(new D(a).toDecimalPlaces(places, Decimal.ROUND_HALF_UP)),
};

/**
 * A number typed into a form: blanks around it and "," group separators are dropped; anything else that is not
 * a plain decimal number (letters, a second point, an exponent, an empty text) gives null, never 0.
 */
export function parseAmount(text: string | null | undefined, { signed = false } = {}): number | null {
  if (text == null) return null;
  const t = text.trim().replaceAll(',', '');
  const pattern = signed ? /^[-+]?(\d+\.?\d*|\.\d+)$/ : /^\+?(\d+\.?\d*|\.\d+)$/;
  if (!pattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? (Object.is(n, -0) ? 0 : n) : null;
}
