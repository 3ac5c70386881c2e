// One position of a portfolio, as a row of the position table.
import { readFields, writeFields, type FieldValues } from '../../../base/func/DataBaseRecord';
import { portfolioRules } from './PortfolioModel';

/** The fields in order; each key is also its column name. */
export const positionFields = [
  ['portfolioName', 'text'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['transactionTime', 'text'],
  ['symbol', 'text'],
  ['symbolType', 'text'],
  ['underlyingSymbol', 'text'],
  ['optionsStrike', 'text'],
  ['optionsType', 'text'],
  ['optionsExpDate', 'text'],
  ['theParameter', 'text'],
  ['theParameter2', 'text'],
  ['isOptions', 'int'],
  ['isLongMode', 'int'],
  ['isLinkedToCash', 'int'],
  ['multiplier', 'int'],
  ['costPrice', 'real'],
  ['shareNumber', 'real'],
  ['commission', 'real'],
  ['exchange', 'text'],
  ['costCurrency', 'text'],
  ['theParameter3', 'text'],
  ['theParameter4', 'text'],
  ['theParameter5', 'text'],
  ['theParameter6', 'text'],
  ['theParameter7', 'text'],
  ['theParameter8', 'text'],
  ['theParameter9', 'text'],
  ['theParameter10', 'text'],
  ['theValue', 'real'],
  ['theValue2', 'real'],
  ['theValue3', 'real'],
  ['theValue4', 'real'],
  ['theValue5', 'real'],
  ['theValue6', 'real'],
  ['theValue7', 'real'],
  ['theValue8', 'real'],
  ['theIdentifyCode', 'int'],
  ['theIdentifyCode2', 'int'],
  ['theIdentifyCode3', 'int'],
  ['theIdentifyCode4', 'int'],
  ['theIdentifyCode5', 'int'],
  ['theIdentifyCode6', 'int'],
  ['theIdentifyCode7', 'int'],
  ['theIdentifyCode8', 'int'],
  ['theIdentifyCode9', 'int'],
  ['theIdentifyCode10', 'int'],
  ['theDateTime', 'text'],
  ['theDateTime2', 'text'],
  ['theDateTime3', 'text'],
  ['theDateTime4', 'text'],
  ['theDateTime5', 'text'],
  ['theDateTime6', 'text'],
  ['theDate', 'text'],
  ['theDate2', 'text'],
  ['theDate3', 'text'],
  ['theDate4', 'text'],
  ['theDate5', 'text'],
  ['theIdentifier', 'int'],
  ['theIdentifier2', 'int'],
  ['theIdentifier3', 'int'],
  ['theIdentifier4', 'int'],
  ['theIdentifier5', 'int'],
  ['theIdentifier6', 'int'],
  ['theIdentifier7', 'int'],
  ['theIdentifier8', 'int'],
  ['theList', 'list'],
  ['theList2', 'list'],
  ['theList3', 'list'],
  ['theList4', 'list'],
  ['theList5', 'list'],
  ['theList6', 'list'],
] as const;

const rules = { ...portfolioRules, name: 'PositionModel' };

// The fields are declared once, by the list above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PositionModel extends FieldValues<typeof positionFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PositionModel {
  constructor() {
    readFields(this, positionFields, null, rules);
  }

  /** A new record filled from a row map, for callers that read a row in one step. */
  static fromMap(map: Record<string, unknown> | null | undefined): PositionModel {
    return new PositionModel().fromMap(map);
  }

  /** Fills this record from a row map (and returns it, for chaining). */
  fromMap(map: Record<string, unknown> | null | undefined): this {
    readFields(this, positionFields, map, rules);
    return this;
  }

  /** Every key in order, empty fields as null. */
  toMap(): Record<string, unknown> {
    return writeFields(this, positionFields, rules);
  }

  /** The entry of this position in its portfolio's order list. */
  get orderKey(): string {
    return positionOrderKey(this.isOptions === 1, this.symbol, this.underlyingSymbol, this.createTime);
  }
}

/** An option is listed under its underlying symbol, anything else under its symbol; then ".", createTime. */
export function positionOrderKey(
  isOptions: boolean,
  symbol: string | null,
  underlyingSymbol: string | null,
  createTime: string | null,
): string {
  return `${(isOptions ? underlyingSymbol : symbol) ?? ''}.${createTime ?? ''}`;
}
