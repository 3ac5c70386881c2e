// One symbol filed in a watchlist (a currency pair in a currency watchlist), as a row of a symbol table.
import { readFields, writeFields, type FieldValues } from '../../../../base/func/DataBaseRecord';
import { watchlistRules } from './WatchlistModel';

/** The fields in order; each key is also its column name. */
export const tickerSymbolFields = [
  ['watchName', 'text'],
  ['symbol', 'text'],
  ['underlying', 'text'],
  ['sCategory', 'int'],
  ['companyName', 'text'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['accessTime', 'text'],
  ['optionsType', 'int'],
  ['optionsStrike', 'text'],
  ['optionsStrikePrice', 'real'],
  ['optionsExpDateString', 'text'],
  ['monthNo', 'int'],
  ['yearNo', 'int'],
  ['theParameter', 'text'],
  ['theParameter2', 'text'],
  ['theParameter3', 'text'],
  ['theParameter4', 'text'],
  ['theParameter5', 'text'],
  ['theParameter6', 'text'],
  ['theParameter7', 'text'],
  ['theParameter8', 'text'],
  ['theValue', 'real'],
  ['theValue2', 'real'],
  ['theValue3', 'real'],
  ['theValue4', 'real'],
  ['theValue5', 'real'],
  ['theValue6', 'real'],
  ['theIdentifyCode', 'int'],
  ['theIdentifyCode2', 'int'],
  ['theIdentifyCode3', 'int'],
  ['theIdentifyCode4', 'int'],
  ['theIdentifyCode5', 'int'],
  ['theIdentifyCode6', 'int'],
  ['theTimeInterval', 'text'],
  ['theTimeInterval2', 'text'],
  ['theIdentifier', 'flag'],
  ['theIdentifier2', 'flag'],
  ['theIdentifier3', 'flag'],
  ['theIdentifier4', 'flag'],
  ['theIdentifier5', 'flag'],
  ['theIdentifier6', 'flag'],
  ['theAry', 'list'],
  ['theAry2', 'list'],
] as const;

const rules = { ...watchlistRules, name: 'TickerSymbolModel' };

// The fields are declared once, by the list above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface TickerSymbolModel extends FieldValues<typeof tickerSymbolFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TickerSymbolModel {
  private constructor() {}

  /** A record from a row map; a missing key or NULL leaves a field empty, a flag false. */
  static fromMap(map: Record<string, unknown> | null | undefined): TickerSymbolModel {
    const m = new TickerSymbolModel();
    readFields(m, tickerSymbolFields, map, rules);
    return m;
  }

  /** Every key in order; flags as 1 or 0, empty fields as null. */
  toMap(): Record<string, unknown> {
    return writeFields(this, tickerSymbolFields, rules);
  }

  /** The entry of this symbol in its watchlist's order list. */
  get orderKey(): string {
    return tickerSymbolOrderKey(this.symbol, this.createTime);
  }
}

/** Symbol, ".", createTime: compared whole, never split, so a pair's own point does no harm. */
export function tickerSymbolOrderKey(symbol: string | null, createTime: string | null): string {
  return `${symbol ?? ''}.${createTime ?? ''}`;
}
