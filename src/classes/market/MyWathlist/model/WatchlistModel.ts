// One watchlist (a named group of symbols), as a row of the watchlist table of either watchlist file.
import {
  readFields,
  writeFields,
  type FieldValues,
  type RecordRules,
} from '../../../../base/func/DataBaseRecord';

/** The fields in order; each key is also its column name. */
export const watchlistFields = [
  ['watchName', 'text'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['uniqueID', 'text'],
  ['tagNumber', 'int'],
  ['dftQuoteTypeCode', 'int'],
  ['tickerSymbolAry', 'list'],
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
  ['theAry3', 'list'],
  ['theAry4', 'list'],
] as const;

/** Kinds are kept as stored: a value of another kind is a programming error and fails the read. */
export const watchlistRules: RecordRules = {
  name: 'WatchlistModel',
  numberTexts: false,
  isTrue: (v) => v === 1,
  writeFlag: (b) => (b ? 1 : 0),
};

// The fields are declared once, by the list above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface WatchlistModel extends FieldValues<typeof watchlistFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WatchlistModel {
  private constructor() {}

  /** A record from a row map; a missing key or NULL leaves a field empty, a flag false. */
  static fromMap(map: Record<string, unknown> | null | undefined): WatchlistModel {
    const m = new WatchlistModel();
    readFields(m, watchlistFields, map, watchlistRules);
    return m;
  }

  /** Every key in order; flags as 1 or 0, empty fields as null. */
  toMap(): Record<string, unknown> {
    return writeFields(this, watchlistFields, watchlistRules);
  }
}
