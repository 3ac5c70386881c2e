// Replies of any length for the lists whose length the server decides: the price and volume leaders and
// the top flow lists, in the stand-in's shapes. Used by the browser tests and the benchmarks, so nothing
// here imports the test tools.

const letters = (i: number) => {
  let s = '';
  let n = i;
  do {
    s = String.fromCharCode(65 + (n % 26)) + s;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return s;
};

/** The symbol of row `i`: AAAA, AAAB, … so that row order and symbol order agree. */
export const replySymbol = (i: number) => letters(i + 26 ** 3 + 26 ** 2 + 26);

/** A reply of the price and volume leaders with `n` rows. */
export function leaderReply(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    s: replySymbol(i),
    n: `Company ${i + 1} Inc.`,
    l: (10 + (i % 900) * 0.37).toFixed(4),
    chg: ((n - i) * 0.01).toFixed(4),
    chgper: `${((n - i) * 0.001).toFixed(2)}%`,
    v: String(100_000 + i * 37),
    t: '13:00:00',
  }));
  return JSON.stringify({ status: 'OK', data });
}

/** A top flow reply with `n` rows on each side. */
export function topFlowReply(n: number): string {
  const side = (sign: number) =>
    Array.from({ length: n }, (_, i) => ({
      s: replySymbol(i),
      cn: `Company ${i + 1} Inc.`,
      mf: sign * (n - i) * 0.25,
    }));
  return JSON.stringify({
    status: '0',
    rc: 'success',
    data: { d: '20210315', ut: '13:00', buy: side(1), sell: side(-1) },
  });
}
