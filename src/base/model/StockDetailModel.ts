// One quote item: symbol, company name and its quote snapshot.

import { CommonFunction, type StringMap } from '../func/CommonFunction';
import { StockDataModel } from './StockDataModel';

function isMap(value: unknown): value is StringMap {
  return value instanceof Map || (value !== null && typeof value === 'object' && !Array.isArray(value));
}

export class StockDetailModel {
  stockName = '';
  companyName = '';
  stockData = new StockDataModel();

  /** A new record filled from a quote item. */
  static from(map: StringMap | null | undefined): StockDetailModel {
    const m = new StockDetailModel();
    m.fromMap(map);
    return m;
  }

  /**
   * Fills the record from a quote item. Symbol and name are read as texts ("null" and missing give the empty
   * text); a "stockdetail" that is missing or not a map gives an empty snapshot.
   */
  fromMap(map: StringMap | null | undefined): void {
    const src: StringMap = map ?? {};
    this.stockName = CommonFunction.getStringFromMap(src, 'stockname');
    this.companyName = CommonFunction.getStringFromMap(src, 'companyname');
    const detail =
      src instanceof Map ? src.get('stockdetail') : (src as Record<string, unknown>)['stockdetail'];
    this.stockData = StockDataModel.from(isMap(detail) ? detail : {});
  }
}
