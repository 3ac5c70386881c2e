// One portfolio, as a row of the portfolio table.
import {
  readFields,
  writeFields,
  type FieldValues,
  type RecordRules,
} from '../../../base/func/DataBaseRecord';

/** The fields in order; each key is also its column name. */
export const portfolioFields = [
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['uniqueID', 'text'],
  ['pName', 'text'],
  ['decimalPlace', 'int'],
  ['positionsAry', 'text'],
  ['isImportedFromBrokers', 'flag'],
  ['isRealBrokerAccount', 'flag'],
  ['brokerName', 'text'],
  ['brokerAccount', 'text'],
  ['currencyCode', 'text'],
  ['chartType', 'text'],
  ['summaryImageTextColor', 'text'],
  ['summaryImageName', 'text'],
  ['theParameter', 'text'],
  ['theParameter2', 'text'],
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
  ['theIdentifier', 'flag'],
  ['theIdentifier2', 'flag'],
  ['theIdentifier3', 'flag'],
  ['theIdentifier4', 'flag'],
  ['theIdentifier5', 'flag'],
  ['theIdentifier6', 'flag'],
  ['theIdentifier7', 'flag'],
  ['theIdentifier8', 'flag'],
  ['theList', 'list'],
  ['theList2', 'list'],
  ['theList3', 'list'],
  ['theList4', 'list'],
  ['theList5', 'list'],
  ['theList6', 'list'],
] as const;

/** Number texts are read strictly ("1,000" is refused, not 1); flags are 1 as a number or as a text. */
export const portfolioRules: RecordRules = {
  name: 'PortfolioModel',
  numberTexts: true,
  isTrue: (v) => v === 1 || v === '1',
  writeFlag: (b) => (b ? '1' : '0'),
};

// The fields are declared once, by the list above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PortfolioModel extends FieldValues<typeof portfolioFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PortfolioModel {
  constructor() {
    readFields(this, portfolioFields, null, portfolioRules);
  }

  /** A new record filled from a row map, for callers that read a row in one step. */
  static fromMap(map: Record<string, unknown> | null | undefined): PortfolioModel {
    return new PortfolioModel().fromMap(map);
  }

  /** Fills this record from a row map (and returns it, for chaining). */
  fromMap(map: Record<string, unknown> | null | undefined): this {
    readFields(this, portfolioFields, map, portfolioRules);
    return this;
  }

  /** Every key in order; flags as "1" or "0", empty fields as null. */
  toMap(): Record<string, unknown> {
    return writeFields(this, portfolioFields, portfolioRules);
  }
}
