// What the dividend cards and the dividend chart show.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';
import { CustomChartModel } from '../../../base/page/CustomChart/CustomChartModel';
import { DividendHistoryModel, recordsOf } from '../StockDetailRecords';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

export const PAY_GREEN = palette.softRise;
export const PAY_GREY = palette.grey;

/** The amount with at least 2 and at most 5 decimals. */
export function dividendAmountText(cash: string): string {
  return cf.getProcessingDecimalStr(cash, { decimal: 2, maxDecimal: 5 });
}

/** A month/day/two-digit-year date as "Dec 31, 2020"; the empty text for any other form. */
export function dividendDateText(date: string): string {
  return cf.getReadableDate2(date, { logogram: true });
}

/** Green when a payment date is given, grey when it is empty, "-" or "--". */
export function paymentDateColor(payDate: string): number {
  return payDate === '' || payDate === '-' || payDate === '--' ? PAY_GREY : PAY_GREEN;
}

/**
 * The cards in reply order and the chart points in reverse order (oldest first). An amount that is no decimal
 * number throws, so that the whole answer counts as failed.
 */
export function dividendRowsOf(data: unknown): { rows: DividendHistoryModel[]; points: CustomChartModel[] } {
  const rows = recordsOf(data, DividendHistoryModel.fromMap);
  const points: CustomChartModel[] = [];
  for (const row of rows) {
    const value = parseReal(row.cash);
    if (value === null) throw new TypeError(`dividend amount is not a number: "${row.cash}"`);
    points.unshift(CustomChartModel.of(row.ex, value));
  }
  return { rows, points };
}

/** Scale of the cards: the screen width over 414 in portrait, the screen height over 414 in landscape. */
export function dividendCardScale(width: number, height: number): number {
  return (width > height ? height : width) / 414;
}
