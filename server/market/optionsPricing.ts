// European option prices and greeks (Black-Scholes-Merton with a continuous dividend yield). Every option
// figure of the synthetic market comes from here, so prices, greeks and implied volatility agree.

export type OptionSide = 'C' | 'P';

export interface PricingInput {
  spot: number;
  strike: number;
  /** Years to expiry. */
  years: number;
  /** Annual volatility as a fraction (0.25 for 25%). */
  vol: number;
  /** Risk-free rate, continuous, as a fraction. */
  rate: number;
  /** Dividend yield, continuous, as a fraction. */
  dividend: number;
}

export interface Greeks {
  price: number;
  delta: number;
  gamma: number;
  /** Per calendar day. */
  theta: number;
  /** Per volatility point (1%). */
  vega: number;
  /** Per rate point (1%). */
  rho: number;
}

/** The fixed risk-free rate of the synthetic market. */
export const RISK_FREE_RATE = 0.045;

/** A contract's life never reaches zero in the formulas: an expiring option still has its last hours. */
const MIN_YEARS = 1 / (365 * 24);

const SQRT_2PI = Math.sqrt(2 * Math.PI);

export function normPdf(x: number): number {
  return Math.exp(-0.5 * x * x) / SQRT_2PI;
}

/** Standard normal distribution function (Hart's double-precision approximation, |error| < 1e-14). */
export function normCdf(x: number): number {
  const z = Math.abs(x);
  let p: number;
  if (z > 37) p = 0;
  else {
    const e = Math.exp(-0.5 * z * z);
    if (z < 7.07106781186547) {
      let n = 0.0352624965998911 * z + 0.700383064443688;
      n = n * z + 6.37396220353165;
      n = n * z + 33.912866078383;
      n = n * z + 112.079291497871;
      n = n * z + 221.213596169931;
      n = n * z + 220.206867912376;
      let d = 0.0883883476483184 * z + 1.75566716318264;
      d = d * z + 16.064177579207;
      d = d * z + 86.7807322029461;
      d = d * z + 296.564248779674;
      d = d * z + 637.333633378831;
      d = d * z + 793.826512519948;
      d = d * z + 440.413735824752;
      p = (e * n) / d;
    } else {
      const b = z + 1 / (z + 2 / (z + 3 / (z + 4 / (z + 0.65))));
      p = e / b / SQRT_2PI;
    }
  }
  return x > 0 ? 1 - p : p;
}

/** Price and greeks of one European option. */
export function priceOption(side: OptionSide, input: PricingInput): Greeks {
  const { spot: s, strike: k, rate: r, dividend: q } = input;
  const t = Math.max(MIN_YEARS, input.years);
  const v = Math.max(0.0001, input.vol);
  const sqrtT = Math.sqrt(t);
  const d1 = (Math.log(s / k) + (r - q + 0.5 * v * v) * t) / (v * sqrtT);
  const d2 = d1 - v * sqrtT;
  const discQ = Math.exp(-q * t);
  const discR = Math.exp(-r * t);
  const pdf = normPdf(d1);
  const gamma = (discQ * pdf) / (s * v * sqrtT);
  const vega = (s * discQ * pdf * sqrtT) / 100;
  const decay = -(s * discQ * pdf * v) / (2 * sqrtT);
  if (side === 'C') {
    const nd1 = normCdf(d1);
    const nd2 = normCdf(d2);
    return {
      price: s * discQ * nd1 - k * discR * nd2,
      delta: discQ * nd1,
      gamma,
      theta: (decay - r * k * discR * nd2 + q * s * discQ * nd1) / 365,
      vega,
      rho: (k * t * discR * nd2) / 100,
    };
  }
  const nd1 = normCdf(-d1);
  const nd2 = normCdf(-d2);
  return {
    price: k * discR * nd2 - s * discQ * nd1,
    delta: -discQ * nd1,
    gamma,
    theta: (decay + r * k * discR * nd2 - q * s * discQ * nd1) / 365,
    vega,
    rho: -(k * t * discR * nd2) / 100,
  };
}

/** The volatility at which the model gives the price (bisection; undefined when no volatility does). */
export function impliedVolOf(
  side: OptionSide,
  price: number,
  input: Omit<PricingInput, 'vol'>,
): number | undefined {
  let lo = 0.001;
  let hi = 5;
  const at = (vol: number) => priceOption(side, { ...input, vol }).price;
  if (price < at(lo) || price > at(hi)) return undefined;
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid) < price) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}
