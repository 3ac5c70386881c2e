/*
 * Runs `quoteHead` and `quoteDetail` on small quote maps and compares the finished texts. The head
 * cases cover signs, decimals, trend colour and the choice between the regular and extended
 * values; the detail cases cover formatting per panel kind. Both end with input that is missing or
 * no number, which must never reach the screen as text.
 */
import { describe, expect, it } from 'vitest';
import { quoteDetail, quoteHead } from './quoteValues';

const regular = { p: 12.3456, ch: 0.35, chp: 1.2, t: '2024-06-03, 16:00:00' };
/**
 * The regular change is negative and the extended one positive, so the trend alone shows which set
 * was used.
 */
const extended = { ...regular, ch: -0.5, ap: 12.9, ach: 0.55, achp: 4.5, at: '2024-06-03, 18:30:00' };

describe('quoteHead', () => {
  it.each([
    // kind, map, decimals, change, percent, trend
    ['header', regular, 2, '+0.3500', '+1.20%', 'rise'],
    ['list', regular, 2, '+0.35', '+1.20%', 'rise'],
    ['header', { ch: -0.35, chp: -0.8 }, 2, '-0.3500', '-0.80%', 'fall'],
    ['list', { ch: -0.35, chp: -0.8 }, 2, '-0.35', '-0.80%', 'fall'],
    ['list', { ch: 0.004, chp: 0.01 }, 2, '0.00', '+0.01%', 'rise'],
    // A zero reaches the panels as the stand-in "0.00000001" and is shown as a plain zero, in the rise colour.
    ['header', { ch: 0, chp: 0 }, 2, '0.0000', '0.00%', 'rise'],
    ['list', { ch: '0.0', chp: '0' }, 4, '0.0000', '0.00%', 'rise'],
    ['header', {}, 2, '', '', null],
    ['list', {}, 2, '', '', null],
  ] as const)('%s %j with %i decimals: %s / %s', (kind, map, decimals, change, percent, trend) => {
    // The header ignores `decimals` for a regular change and shows four places, while the list
    // follows it. A list change of 0.004 rounds to "0.00": it gets no plus sign, since the rounded
    // text is not above zero, but still counts as a rise.
    const head = quoteHead(map, kind, { preAfterMarket: false, decimals });
    expect([head.change, head.percent, head.trend]).toEqual([change, percent, trend]);
  });

  it.each([
    ['header', { p: 12.3456 }, 2, '12.35'],
    ['list', { p: 12.34 }, 4, '12.3400'],
    ['list', { p: 1234567.891 }, 2, '1,234,567.89'],
    ['header', {}, 2, '-'],
    ['header', { p: 0 }, 2, '0.00'],
  ] as const)('%s price of %j with %i decimals is %s', (kind, map, decimals, price) => {
    // A price of 0 is a real price and shows as "0.00"; only a missing one becomes the dash.
    expect(quoteHead(map, kind, { preAfterMarket: false, decimals }).price).toBe(price);
  });

  it('uses the extended set only with the setting on and an extended price present', () => {
    // The extended change has two decimals where the regular header change has four. The time
    // loses its date but keeps the space that followed the comma.
    const on = quoteHead(extended, 'header', { preAfterMarket: true });
    expect(on).toMatchObject({
      price: '12.90',
      change: '+0.55',
      percent: '+4.50%',
      time: ' 18:30:00',
      trend: 'rise',
    });
    const off = quoteHead(extended, 'header', { preAfterMarket: false });
    expect(off).toMatchObject({ price: '12.35', change: '-0.5000', time: ' 16:00:00', trend: 'fall' });
    // The setting alone is not enough: without `ap` the regular values are shown.
    const none = quoteHead(regular, 'header', { preAfterMarket: true });
    expect(none.change).toBe('+0.3500');
  });

  it('an extended zero is a plain zero in the extended layout', () => {
    // Two decimals here, against "0.0000" for a regular zero in the header.
    const head = quoteHead({ ...extended, ach: 0, achp: 0 }, 'header', { preAfterMarket: true });
    expect([head.change, head.percent, head.trend]).toEqual(['0.00', '0.00%', 'rise']);
  });

  it('a mid price is grey unless the extended set is shown', () => {
    // With no last price the middle of bid and ask is used: (10 + 10.5) / 2 = 10.25. An extended
    // price replaces it, and the grey mark goes too.
    const mid = { b: 10, a: 10.5 };
    expect(quoteHead(mid, 'list', { preAfterMarket: false, decimals: 2 })).toMatchObject({
      price: '10.25',
      isMid: true,
    });
    const withExtended = quoteHead({ ...mid, ap: 10.4 }, 'list', { preAfterMarket: true, decimals: 2 });
    expect(withExtended).toMatchObject({ price: '10.40', isMid: false });
  });

  const nonFinite = { p: 'NaN', ch: 'Infinity', chp: '-Infinity', ap: 'NaN', ach: 'inf', achp: '1e999' };
  // "12abc" must be refused whole, not read as 12, and "1e308" counts as no number although
  // JavaScript can hold it.
  const words = { p: 'abc', ch: 'n/a', chp: '12abc', ap: '[1]', ach: 'N/A', achp: '1e308' };
  it.each([
    ['header', false, nonFinite],
    ['list', false, nonFinite],
    ['header', true, nonFinite],
    ['list', true, nonFinite],
    ['header', false, words],
    ['list', false, words],
    ['header', true, words],
    ['list', true, words],
  ] as const)('%s (extended %s): numbers that are none show the empty mark, uncoloured', (kind, pre, odd) => {
    // Only the price has a dash for an empty value; change and percent stay blank, and a blank
    // change has no trend.
    const head = quoteHead(odd, kind, { preAfterMarket: pre, decimals: 2 });
    expect(head).toMatchObject({ price: '-', change: '', percent: '', trend: null });
  });
});

describe('quoteDetail', () => {
  // Numbers and numeric strings are mixed on purpose of the checks below: "12" must come out as
  // "12.00" just like a number. `az` is left out to give an empty ask size, and `lst` is set
  // although the header leaves `last` empty.
  const map = { o: 12.1, c: '12', h: 1234.5, l: '11.9', b: 12.5, bz: 300, a: 12.6, v: 1234567, lst: 12.34 };

  it('header values have 2 decimals and thousands groups; the volume is abbreviated', () => {
    expect(quoteDetail(map, 'header')).toMatchObject({
      open: '12.10',
      close: '12.00',
      high: '1,234.50',
      low: '11.90',
      bid: '12.50',
      bidSize: '300',
      ask: '12.60',
      askSize: '',
      volume: '1M',
      last: '',
    });
  });

  it('list values take the given decimals', () => {
    // The same map now fills `last`, which only the list kind reads.
    expect(quoteDetail(map, 'list', 3)).toMatchObject({ open: '12.100', last: '12.340', high: '1,234.500' });
  });

  const words = {
    o: 'abc',
    c: 'N/A',
    h: '12abc',
    l: '[1]',
    b: '1e308',
    bz: 'x',
    a: '{}',
    az: '1e20',
    v: 'many',
    lst: 'n/a',
  };
  it.each(['header', 'list'] as const)('%s: values that are no number are empty, never shown', (kind) => {
    // Checking every value of the result also covers the sizes and the volume, which are formatted
    // by other calls than the prices.
    expect(Object.values(quoteDetail(words, kind, 2)).every((v) => v === '')).toBe(true);
  });

  it.each(['header', 'list'] as const)('%s: non-finite values are empty, never "NaN"', (kind) => {
    const odd = {
      o: 'NaN',
      c: 'Infinity',
      h: '-Infinity',
      l: 'nan',
      b: '1e999',
      bz: 'NaN',
      a: 'inf',
      az: 'Infinity',
      v: 'NaN',
      lst: 'NaN',
    };
    expect(Object.values(quoteDetail(odd, kind, 2)).every((v) => v === '')).toBe(true);
  });

  it('missing values are empty', () => {
    expect(Object.values(quoteDetail({}, 'list', 2)).every((v) => v === '')).toBe(true);
  });
});
