// The hot-list catalogue's fixed tables: the four symbol groups (the row index is the group code the
// scanners are asked with) and the two default quote types of the scanner results.

import { FunctionModel } from '../../../base/model/FunctionModel';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';

const CANDLE_ICON = 'resource/market/hotlistCandle2.png';

export const hotlistGroups: readonly FunctionModel[] = [
  { name: 'Candle Based (S&P 500)', moreShotLine: true },
  { name: 'Candle Based (NASDAQ)', moreShotLine: true },
  { name: 'Candle Based (NYSE)', moreShotLine: true },
  { name: 'Candle Based (AMEX)', moreShotLine: false },
].map(({ name, moreShotLine }) =>
  FunctionModel.fromMap({ id: name, name, icon: CANDLE_ICON, trans: true, moreShotLine }),
);

export const quoteTypes: readonly CommonTypeModel[] = [
  { id: '0', title: 'Show Price Change', trans: true },
  { id: '1', title: 'Show Price Change %', trans: true },
].map((m) => CommonTypeModel.from(m));

/** The stored default quote type: "1" is the change percent, anything else the price change. */
export function storedQuoteType(stored: string | null | undefined): CommonTypeModel {
  return stored === '1' ? quoteTypes[1] : quoteTypes[0];
}

export const scannerResultMenu = [
  'Interactive Sector Chart',
  'Sort  A → Z',
  'Sort  Z → A',
  'Filter by Watchlist',
  'Filter by Portfolio',
] as const;

export const scannerSortMenu = ['Large → Small', 'Small → Large'] as const;
