// What the top flow lists show beside the rows: each row's money text in its tab's colour, and the line
// that says when the data was made.

import { CommonFunction } from '../../../../base/func/CommonFunction';
import { isMap, type ResultMap } from '../../../../base/net/result';
import type { RowMap } from '../../../../base/net/rowReader';
import type { ProFlowModel } from '../../model/ProActivityModels';

const cf = new CommonFunction();

export const flowColors = { buy: 0xff30ba2e, sell: 0xffdb344d, missing: 0xff666666 } as const;

/** The money of a row: "-" in grey without a value, else in millions in the tab's colour. */
export function flowMoneyText(row: ProFlowModel, tab: 0 | 1): { text: string; color: number } {
  if (row.moneyFlow === '-') return { text: '-', color: flowColors.missing };
  return { text: `${row.moneyFlow} Mil`, color: tab === 0 ? flowColors.buy : flowColors.sell };
}

/** "Updated: March 07, 2024 16:05 US ET" from whichever of the date and time there are; empty for neither. */
export function updatedLine(dataDate: string, updateTime: string): string {
  const date = cf.isEmptyString(dataDate) ? '' : cf.getReadableDate(dataDate);
  const parts = [date, cf.isEmptyString(updateTime) ? '' : updateTime].filter((p) => p !== '');
  return parts.length === 0 ? '' : `Updated: ${parts.join(' ')} US ET`;
}

export interface TopFlowLists {
  buy: RowMap[];
  sell: RowMap[];
  dataDate: string;
  updateTime: string;
}

const rowsOf = (value: unknown): RowMap[] => (Array.isArray(value) ? (value.filter(isMap) as RowMap[]) : []);

/**
 * The two lists and the times of a reply; a reply without its data map has no rows. A list can be long: its
 * rows stay maps until they are drawn (`ProFlowModel.fromMap` then).
 */
export function readTopFlow(result: ResultMap): TopFlowLists {
  const reply = isMap(result.data) ? (result.data as Record<string, unknown>) : {};
  const data = isMap(reply.data) ? (reply.data as Record<string, unknown>) : {};
  return {
    buy: rowsOf(data.buy),
    sell: rowsOf(data.sell),
    dataDate: CommonFunction.getStringFromMap(data, 'd'),
    updateTime: CommonFunction.getStringFromMap(data, 'ut'),
  };
}
