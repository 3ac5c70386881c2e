// The money levels of the options flow stream: the menu's rows and the page title of each level.

import { ProOmtfModel } from '../../model/ProActivityModels';
import { isMap, type ResultMap } from '../../../../base/net/result';
import { CommonFunction } from '../../../../base/func/CommonFunction';

export const STREAM_LEVELS: readonly { id: string; amount: number; short: string }[] = [
  { id: 'Total Money of Trades > 1 Million', amount: 1_000_000, short: '1M' },
  { id: 'Total Money of Trades > 500K', amount: 500_000, short: '500K' },
  { id: 'Total Money of Trades > 250K', amount: 250_000, short: '250K' },
  { id: 'Total Money of Trades > 100K', amount: 100_000, short: '100K' },
];

/** The amount a menu row stands for; undefined for an id that is none of them. */
export function amountOfRow(id: string): number | undefined {
  return STREAM_LEVELS.find((l) => l.id === id)?.amount;
}

export function streamTitle(amount: number): string {
  const level = STREAM_LEVELS.find((l) => l.amount === amount);
  return level ? `Options Flow Stream (> ${level.short})` : 'Options Flow Stream';
}

export interface StreamReply {
  upt: string;
  trades: ProOmtfModel[];
}

/** The trades of a reply, in its order; a reply without a "data" list has none. */
export function streamOf(result: ResultMap): StreamReply {
  const reply = isMap(result.data) ? result.data : {};
  const list = Array.isArray(reply.data) ? reply.data : [];
  return {
    upt: CommonFunction.getStringFromMap(reply, 'upt'),
    trades: list.filter(isMap).map((m) => ProOmtfModel.fromMap(m)),
  };
}

/** The title of a trade's price chart: symbol, short expiration and strike with its type letter. */
export function chartTitleOf(trade: ProOmtfModel): string {
  return `${trade.symbol.toUpperCase()} ${trade.expiration} ${trade.strikeWithType}`;
}
