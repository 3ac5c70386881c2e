/*
 * Checks the pure sums and texts of the position forms against literal expectations, with no
 * database. The cases run from reading a typed amount, through decimal arithmetic, to closing
 * values, dividends, average costs and displayed texts. In the expectations null means no usable
 * result, while a message object is a refusal the user gets to read.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount, decimal } from '../../../base/utils/decimal';
import { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import { PositionModel } from '../model/PositionModel';
import {
  additionalPurchase,
  averageCost,
  closeShares,
  closingValue,
  contractCountText,
  contractPriceText,
  dateText,
  dividendTotal,
  groupedAmount,
  newShareCount,
  optionName,
  parseDateTime,
  rateOf,
  sharesToClose,
} from './positionRules';

const position = (fields: Record<string, unknown>) => new PositionModel().fromMap(fields);

describe('typed amounts', () => {
  // Thousands separators and outer blanks are dropped, but an exponent, a minus or a trailing
  // letter voids the whole text instead of yielding a partial number. An empty text is null, not
  // 0, so callers can tell it from a typed zero.
  it.each([
    ['1,234.50', 1234.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12a', null],
    ['1.2.3', null],
    ['1e3', null],
    ['-500', null],
    ['--500', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // sharesToClose reads with this option, so a typed -5 reaches its range check and earns a
  // message instead of being ignored.
  it('a signed reading takes a minus, once', () => {
    expect(parseAmount('-5', { signed: true })).toBe(-5);
    expect(parseAmount('--5', { signed: true })).toBeNull();
  });
});

describe('decimal sums', () => {
  // Plain doubles miss these values: 4.35 * 100 gives 434.99999999999994. toBe compares exactly,
  // so a tiny binary error fails the row.
  it.each([
    [decimal.times(4.35, 100), 435],
    [decimal.minus(0.5, 0.123), 0.377],
    [decimal.plus(0.1, 0.2), 0.3],
    [decimal.times(10.5, 100, 1, 1) - 4.99, 1045.01],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  it('rounds halves away from zero on the decimal value; fixed texts keep the stored double', () => {
    // The double nearest to 1.005 lies slightly below it, which is why toFixed gives 1.00 on the
    // next line.
    expect(decimal.round(1.005, 2)).toBe(1.01);
    expect((1.005).toFixed(2)).toBe('1.00');
    expect(groupedAmount(1045.01)).toBe('1,045.01');
    expect(groupedAmount(-241)).toBe('-241.00');
  });
});

describe('closing', () => {
  const long100 = position({ shareNumber: 100, isLongMode: 1, isOptions: 0 });
  // The multiplier of 7 must have no effect: closingValue counts a fixed 100 per contract, so 1.2
  // × 2 × -1 × 100 - 1 is -241.
  const shortOption = position({ shareNumber: 2, isLongMode: 0, isOptions: 1, multiplier: 7 });

  it.each([
    [long100, 100, 10.5, 4.99, 1045.01],
    [shortOption, 2, 1.2, 1, -241],
    [position({ shareNumber: 100, isLongMode: 0, isOptions: 0 }), 100, 8, 0, -800],
    [long100, 100, 4.35, 0, 435],
  ])('value of %#', (p, shares, price, commission, value) => {
    expect(closingValue(p, shares, price, commission)).toBe(value);
  });

  // The remainder is rounded to 8 decimals before it is judged: 1 - 0.999999999 leaves
  // 0.000000001, which becomes 0 and makes a full close. Closing 100.5 of 100 leaves -0.5 and
  // gives null.
  it.each([
    [100, 40, { isPartialClose: true, shareNotClosed: 60 }],
    [100, 33.333, { isPartialClose: true, shareNotClosed: 66.667 }],
    [0.5, 0.123, { isPartialClose: true, shareNotClosed: 0.377 }],
    [100, 100, { isPartialClose: false, shareNotClosed: 0 }],
    [1, 0.999999999, { isPartialClose: false, shareNotClosed: 0 }],
    [100, 100.5, null],
  ])('held %s, closing %s', (held, shares, want) => {
    expect(closeShares(held, shares)).toEqual(want);
  });

  // 1.5 lies inside 0 to 2, yet options close in whole contracts, so it is refused with the range
  // message. The last text is ignored because it reaches the limit of 18 characters.
  it.each([
    ['50', long100, { shares: 50 }],
    ['0', long100, { message: 'Please enter a valid number (0 - 100.0).' }],
    ['-5', long100, { message: 'Please enter a valid number (0 - 100.0).' }],
    ['101', long100, { message: 'Please enter a valid number (0 - 100.0).' }],
    ['1.5', shortOption, { message: 'Please enter a valid number (0 - 2.0).' }],
    ['1', shortOption, { shares: 1 }],
    ['abc', long100, null],
    ['', long100, null],
    ['123456789012345678', long100, null],
  ])('share dialog %j', (text, p, want) => {
    expect(sharesToClose(text, p)).toEqual(want);
  });
});

describe('dividends and averages', () => {
  it('the total follows number texts, an empty payout counts 0, other texts keep the last total', () => {
    expect(dividendTotal('0.16', 100)).toBe(16);
    expect(dividendTotal('', 100)).toBe(0);
    expect(dividendTotal('x', 100)).toBeNull();
  });

  // (16 - 1) ÷ 150 is 0.1. A commission above the total is not clamped, so callers can receive a
  // count below 0.
  it('new shares are (total − commission) ÷ cost; a cost of 0 gives 0', () => {
    expect(newShareCount(16, 150, 1)).toBe(0.1);
    expect(newShareCount(16, 0, 1)).toBe(0);
    expect(newShareCount(16, 150, 20)).toBeLessThan(0);
  });

  it('average cost starts from the held values; a total of 0 is refused', () => {
    expect(averageCost(100, 10, 50, 16)).toEqual({ total: 150, average: 12 });
    // The second purchase starts from the unrounded first result: 3 at 1 and 1 at 2 average 1.25,
    // then 2 more at 2 give 9 ÷ 6 = 1.5.
    const first = averageCost(3, 1, 1, 2)!;
    expect(averageCost(first.total, first.average, 2, 2)!.average).toBeCloseTo((3 + 2 + 4) / 6, 12);
    expect(averageCost(100, 10, -100, 16)).toBeNull();
  });
});

describe('the additional purchase calculator', () => {
  const held = { shares: 100, cost: 12.345 };

  it('starts from the held numbers: 100 at 12.345 and 50 at 16 make 150 at 13.5633…', () => {
    const r = additionalPurchase(held, '50', '16') as { total: number; average: number };
    expect(r.total).toBe(150);
    expect(r.average).toBeCloseTo((100 * 12.345 + 50 * 16) / 150, 12);
    expect(r.average.toFixed(2)).toBe('13.56');
    expect(additionalPurchase(held, ' 50 ', '1,016.00')).toMatchObject({ total: 150 });
  });

  // The order of the checks picks the message when several inputs are bad. The total is tested
  // before the price is parsed, so -100 at 'x' reports the zero total, not the cost.
  it.each([
    ['', '16', 'Please input the # of shares for the additional purchase.'],
    ['null', '16', 'Please input the # of shares for the additional purchase.'],
    ['abc', '16', 'Please input the # of shares for the additional purchase.'],
    ['50', '  ', 'Please input the cost price for the additional purchase.'],
    ['50', 'x', 'Please input the cost price for the additional purchase.'],
    ['-100', '16', 'Total # of shares after the additional purchase cannot be zero.'],
    ['-100', 'x', 'Total # of shares after the additional purchase cannot be zero.'],
  ])('shares %j at %j: %s', (shares, cost, message) => {
    expect(additionalPurchase(held, shares, cost)).toEqual({ message });
  });

  it("a holding without its numbers gets the form's message, not a 0", () => {
    expect(additionalPurchase({ shares: null, cost: 10 }, '50', '16')).toEqual({
      message: 'please input the # of shares.',
    });
    expect(additionalPurchase({ shares: 100, cost: null }, '50', '16')).toEqual({
      message: 'please input a cost price.',
    });
  });
});

describe('texts', () => {
  it('dates read as the forms show them', () => {
    // getDay counts from Sunday as 0, while the weekday lookup is given Monday as 1 to Sunday as
    // 7.
    expect(dateText(new Date(2021, 0, 14))).toBe('Thur,January 14,2021');
    expect(dateText(new Date(2021, 0, 5))).toBe('Tue,January 5,2021');
  });

  // Date rolls 30 February over into March, so the parser compares day and month with the typed
  // ones and returns null on a mismatch. Digits after the third decimal are cut, not rounded.
  it.each([
    ['2021-01-14 00:00:00.000', new Date(2021, 0, 14)],
    ['2021-01-14 09:30:12.345678', new Date(2021, 0, 14, 9, 30, 12, 345)],
    ['2021-01-14 09:30:12.345Z', new Date(Date.UTC(2021, 0, 14, 9, 30, 12, 345))],
    ['2021-02-30 00:00:00.000', null],
    ['yesterday', null],
  ])('date-time %j', (text, want) => {
    expect(parseDateTime(text)).toEqual(want);
  });

  it('option names', () => {
    expect(optionName('aapl', '20210115', '150.00', 'Call')).toBe('AAPL 01/15/21 150.00 Call');
    // An expiry shorter than six characters cannot be split into month, day and year, so it is
    // shown unchanged.
    expect(optionName('X', '2021', '1.00', 'Put')).toBe('X 2021 1.00 Put');
  });

  // Rounding comes before truncation: 2.999 becomes 3.00 and then 3, while 2.5 stays 2.5 and drops
  // to 2.
  it.each([
    ['2.5', '2'],
    ['2.999', '3'],
    ['abc', null],
    ['', null],
  ])('contracts %j give %j', (text, want) => expect(contractCountText(text)).toBe(want));

  it.each([
    ['3.456', '3.46'],
    ['x', null],
    ['1,234.5', '1234.50'],
  ])('price %j gives %j', (text, want) => expect(contractPriceText(text)).toBe(want));

  // An empty rate books amounts unchanged, whereas null stops the booking.
  it('the rate: 1 when empty, none before a valuation or when it is no positive number', () => {
    expect(rateOf(PortfolioDetailModel.fromMap({}))).toBe(1);
    expect(rateOf(PortfolioDetailModel.fromMap({ rate: '1.25' }))).toBe(1.25);
    expect(rateOf(PortfolioDetailModel.fromMap({ rate: '0' }))).toBeNull();
    expect(rateOf(PortfolioDetailModel.fromMap({ rate: 'x' }))).toBeNull();
    expect(rateOf(null)).toBeNull();
  });
});
