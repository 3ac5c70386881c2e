/*
 * Checks what the dividend cards and chart are given: amount and date texts, the payment date's
 * colour, the card scale and the split of a reply into rows and points. The reply cases pass raw
 * records through dividendRowsOf, so they cover the model's reading of the fields as well as the
 * reversal of the points. They also hold that one unreadable amount rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';
import {
  dividendAmountText,
  dividendCardScale,
  dividendDateText,
  dividendRowsOf,
  PAY_GREEN,
  PAY_GREY,
  paymentDateColor,
} from './dividendHistoryRules';

/**
 * The amount is left untyped so that cases can send text, a number or null, as a reply might.
 */
const row = (ex: string, cash: unknown) => ({
  ex,
  cash,
  type: 'Cash',
  d_d: '',
  r_d: '',
  p_d: '',
  PFeq: 'Quarterly',
});

describe('amount', () => {
  // Rounding starts at the sixth decimal, so 0.123456 becomes 0.12346. Trailing zeros go, but not
  // below two decimals: 1.10000 shows as 1.10.
  it.each([
    ['0.5', '0.50'],
    ['0.123456', '0.12346'],
    ['2', '2.00'],
    ['0.2406', '0.2406'],
    ['1.10000', '1.10'],
  ])('%s shows as %s', (cash, text) => {
    expect(dividendAmountText(cash)).toBe(text);
  });
});

describe('dates on the card', () => {
  it.each([
    ['12/31/20', 'Dec 31, 2020'],
    ['01/05/21', 'Jan 05, 2021'],
    ['-', ''],
    ['--', ''],
    ['', ''],
  ])('%j shows as %j', (date, text) => {
    expect(dividendDateText(date)).toBe(text);
  });

  it.each([
    ['12/11/26', PAY_GREEN],
    ['', PAY_GREY],
    ['-', PAY_GREY],
    ['--', PAY_GREY],
  ])('payment date %j', (date, colour) => {
    expect(paymentDateColor(date)).toBe(colour);
  });
});

describe('rows and chart points', () => {
  // The reply is newest first. Its four-digit years are shortened when the rows are read, and the
  // points take their labels from those rows, so cards and chart show the same dates.
  it('keeps the cards in reply order and puts the points oldest first, labelled with the rewritten ex-date', () => {
    const { rows, points } = dividendRowsOf([
      row('12/31/2020', '0.5'),
      row('09/30/2020', 0.45),
      row('06/30/2020', '0.4'),
    ]);
    expect(rows.map((r) => r.ex)).toEqual(['12/31/20', '09/30/20', '06/30/20']);
    expect(points.map((p) => [p.xValue, p.yValue])).toEqual([
      ['06/30/20', 0.4],
      ['09/30/20', 0.45],
      ['12/31/20', 0.5],
    ]);
  });

  it('one row gives one point', () => {
    expect(dividendRowsOf([row('12/31/2020', '0.5')]).points).toHaveLength(1);
  });

  it.each([[null], [undefined], [{ rows: [] }], ['x'], [[]]])('%j gives no rows and no points', (data) => {
    expect(dividendRowsOf(data)).toEqual({ rows: [], points: [] });
  });

  // The first row is good and the second is not, which shows that no partial result comes back. A
  // thousands separator counts as unreadable too.
  it.each([[''], ['abc'], ['1,000'], [null]])('an amount of %j fails the whole answer', (cash) => {
    expect(() => dividendRowsOf([row('12/31/2020', '0.5'), row('09/30/2020', cash)])).toThrow(TypeError);
  });
});

// The last two cases are one screen before and after a turn: the shorter side, 390, sets the scale
// both times.
it.each([
  [414, 896, 1],
  [390, 844, 390 / 414],
  [844, 390, 390 / 414],
])('a %d × %d screen scales the cards by %d', (w, h, s) => {
  expect(dividendCardScale(w, h)).toBeCloseTo(s, 10);
});
