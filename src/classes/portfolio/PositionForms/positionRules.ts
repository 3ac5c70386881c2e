// The sums and texts of the position forms: dates as the forms show and store them, option names, closing
// values, remainders, dividend figures and average costs. Pure: no pages, no database.

import { CommonFunction } from '../../../base/func/CommonFunction';
import { timeTextOf } from '../../../base/func/DataBaseTime';
import { numberText } from '../../../base/net/valuationProtocol';
import { decimal, parseAmount } from '../../../base/utils/decimal';
import type { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import type { PositionModel } from '../model/PositionModel';

const cf = new CommonFunction();

/** Longest stock or cryptocurrency symbol a prompt takes, and longest option underlying. */
export const maxStockPositionLength = 36;
export const maxStockOptionsChainLength = 16;

/** The first and last day the date picker offers. */
export const firstPickDate = new Date(1900, 0, 1);
export const lastPickDate = new Date(2050, 0, 1);

/** Thur,January 14,2021: short weekday, full month, day and year, with no other blanks. */
export function dateText(d: Date | null | undefined): string {
  if (!d || Number.isNaN(d.getTime())) return '';
  const weekday = cf.getWeekWithNumberStr(String(((d.getDay() + 6) % 7) + 1), { logogram: true });
  const month = cf.getMonthWithNumberStr(String(d.getMonth() + 1));
  return `${weekday},${month} ${d.getDate()},${d.getFullYear()}`;
}

/** The stored date-time text of a date (local time, yyyy-MM-dd HH:mm:ss.SSS). */
export const dateTimeText = (d: Date): string => timeTextOf(d);

/**
 * A stored date-time text as a date: local time, or UTC when it ends with "Z"; digits below the millisecond
 * are dropped. Null when the text is no date-time.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z)?$/.exec(
    (text ?? '').trim(),
  );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const utc = m[8] === 'Z';
  const date = utc
    ? new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms))
    : new Date(2000, mo - 1, d, h, mi, s, ms);
  if (utc) date.setUTCFullYear(y);
  else date.setFullYear(y);
  const [dd, mm] = utc ? [date.getUTCDate(), date.getUTCMonth()] : [date.getDate(), date.getMonth()];
  return dd === d && mm === mo - 1 && h < 24 && mi < 60 && s < 60 ? date : null;
}

/** Local midnight of a yyyyMMdd expiration; null for any other text. */
export function expirationDay(express: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(express);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/** AAPL 01/15/21 150.00 Call: underlying in upper case, expiry MM/dd/yy, strike text, type. */
export function optionName(symbol: string, express: string, strike: string, type: string): string {
  const e = express ?? '';
  const expiry = e.length < 6 ? e : `${e.slice(4, 6)}/${e.slice(6)}/${e.slice(2, 4)}`;
  return `${symbol.toUpperCase()} ${expiry} ${strike} ${type}`;
}

/** A cryptocurrency symbol is "$$" and its code; the bare "$$" is none. */
export const isCryptoSymbol = (symbol: string) => symbol.length > 2 && symbol.includes('$$');

/**
 * The rate amounts are divided by before they reach cash: the valuation's rate, 1 when it is empty; null
 * while no valuation arrived or when its rate is no positive number, so nothing is booked at a wrong rate.
 */
export function rateOf(detail: PortfolioDetailModel | null | undefined): number | null {
  if (!detail) return null;
  if (cf.isEmptyString(detail.rate)) return 1;
  const r = parseAmount(detail.rate);
  return r !== null && r > 0 ? r : null;
}

/** Signed balance of a cash row: its size, negative when it is short. */
export const signedBalance = (cash: PositionModel): number =>
  (cash.isLongMode === 1 ? 1 : -1) * (cash.shareNumber ?? 0);

/** A form's number field read as the amount it stands for, 0 when it is no number (an empty text included). */
export const amountOr0 = (text: string): number => parseAmount(text) ?? 0;

/** Price × shares × direction × contract size − commission; an option counts 100 per contract. */
export function closingValue(
  position: PositionModel,
  shares: number,
  price: number,
  commission: number,
): number {
  const direction = position.isLongMode === 1 ? 1 : -1;
  const size = position.isOptions === 1 ? 100 : 1;
  return decimal.minus(decimal.times(price, shares, direction, size), commission);
}

/** Quantities are kept to this many decimals; a remainder below them is nothing left. */
const QUANTITY_PLACES = 8;

export interface CloseShares {
  isPartialClose: boolean;
  shareNotClosed: number;
}

/** What stays open after closing `shares` of the position; null when more are closed than held. */
export function closeShares(held: number, shares: number): CloseShares | null {
  const left = decimal.round(decimal.minus(held, shares), QUANTITY_PLACES);
  if (left < 0) return null;
  return left === 0
    ? { isPartialClose: false, shareNotClosed: 0 }
    : { isPartialClose: true, shareNotClosed: left };
}

/** The check of a typed share count to close: the count, or the message that refuses it, or null (ignored). */
export function sharesToClose(
  text: string,
  position: PositionModel,
): { shares: number } | { message: string } | null {
  if (cf.isEmptyString(text) || text.length >= 18) return null;
  const n = parseAmount(text, { signed: true });
  if (n === null) return null;
  const held = position.shareNumber ?? 0;
  const range = `Please enter a valid number (0 - ${numberTextOf(held)}).`;
  if (n <= 0 || n > held) return { message: range };
  if (position.isOptions === 1 && !Number.isInteger(n)) return { message: range };
  return { shares: n };
}

/** "100.0" for a whole number: the shortest text that reads back as the number; empty when missing. */
export const numberTextOf = (n: number | null | undefined): string => (n == null ? '' : numberText(n));

/** Two decimals with "," between thousands, "-" before a negative amount (1045.01 gives 1,045.01). */
export const groupedAmount = (n: number): string =>
  cf.getThousandsFormatStr(numberTextOf(n), { decimalCustom: true, decimal: 2 });

/** Payout × shares; null while the payout is no number (the total then keeps its last value). */
export function dividendTotal(payoutText: string, shares: number): number | null {
  const t = payoutText.trim();
  if (t === '') return 0;
  const payout = parseAmount(t);
  return payout === null ? null : decimal.times(payout, shares);
}

/** (total − commission) ÷ cost; 0 when the cost is 0. */
export function newShareCount(total: number, cost: number, commission: number): number {
  return decimal.div(decimal.minus(total, commission), cost) ?? 0;
}

/** (held × held cost + added × added cost) ÷ (held + added); null when the total is 0. */
export function averageCost(
  held: number,
  heldCost: number,
  added: number,
  addedCost: number,
): { total: number; average: number } | null {
  const total = decimal.plus(held, added);
  const average = decimal.div(decimal.sumOfProducts([held, heldCost], [added, addedCost]), total);
  return average === null ? null : { total, average };
}

/** The share count and cost price per share that the average-cost calculator starts from. */
export interface HeldHolding {
  shares: number | null;
  cost: number | null;
}

export const purchaseMessages = {
  shares: 'Please input the # of shares for the additional purchase.',
  cost: 'Please input the cost price for the additional purchase.',
  zero: 'Total # of shares after the additional purchase cannot be zero.',
  heldShares: 'please input the # of shares.',
  heldCost: 'please input a cost price.',
} as const;

/**
 * "Calculate Average Cost": the held numbers plus the typed purchase. The upper fields' texts play no part,
 * and a field that is empty or no number gets its message rather than counting as 0.
 */
export function additionalPurchase(
  held: HeldHolding,
  sharesText: string,
  costText: string,
): { total: number; average: number } | { message: string } {
  if (cf.isEmptyString(sharesText)) return { message: purchaseMessages.shares };
  if (cf.isEmptyString(costText)) return { message: purchaseMessages.cost };
  const added = parseAmount(sharesText, { signed: true });
  if (added === null) return { message: purchaseMessages.shares };
  if (held.shares === null) return { message: purchaseMessages.heldShares };
  if (decimal.plus(held.shares, added) === 0) return { message: purchaseMessages.zero };
  const price = parseAmount(costText);
  if (price === null) return { message: purchaseMessages.cost };
  if (held.cost === null) return { message: purchaseMessages.heldCost };
  return averageCost(held.shares, held.cost, added, price) ?? { message: purchaseMessages.zero };
}

/** The whole part of a typed contract count after rounding it to two decimals (2.999 gives 3); null for no number. */
export function contractCountText(text: string): string | null {
  const n = parseAmount(text);
  return n === null ? null : String(Math.trunc(decimal.round(n, 2)));
}

/** A typed price per contract rounded to two decimals; null for no number. */
export function contractPriceText(text: string): string | null {
  const n = parseAmount(text);
  return n === null ? null : decimal.round(n, 2).toFixed(2);
}
