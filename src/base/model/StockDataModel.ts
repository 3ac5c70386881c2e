// A quote snapshot from one "stockdetail" map, held as ready-to-show texts.

import { CommonFunction, parseReal, type StringMap } from '../func/CommonFunction';

/** Stands in for a price, change or percent of zero, so that a zero stays recognisable. */
export const ZERO_TEXT = '0.00000001';

function zeroRule(text: string): string {
  return parseReal(text) === 0 ? ZERO_TEXT : text;
}

/** A time "date, time" keeps its time part (leading blank included); any other value stays whole. */
function timeRule(map: StringMap, key: string): string {
  const value = CommonFunction.getStringFromMap(map, key);
  if (value === '') return value;
  const pieces = value.split(',');
  return pieces.length === 2 ? pieces[1] : value;
}

export class StockDataModel {
  price = '';
  change = '';
  changePercent = '';
  time = '';
  bid = '';
  ask = '';
  close = '';
  extendedPrice = '';
  extendedChange = '';
  extendedChangePercent = '';
  extendedTime = '';
  /** The price to show: the last price, else the middle of bid and ask. */
  lastPrice = '';
  /** True when `lastPrice` is the middle of bid and ask. */
  isMidPrice = false;

  /** A new record filled from the map. */
  static from(map: StringMap | null | undefined): StockDataModel {
    const m = new StockDataModel();
    m.fromMap(map);
    return m;
  }

  /** Fills every field from a "stockdetail" map; missing keys give empty texts. */
  fromMap(map: StringMap | null | undefined): void {
    const src: StringMap = map ?? {};
    const f = new CommonFunction();
    const read = (key: string) => CommonFunction.getStringFromMap(src, key);
    const four = (key: string) => f.getDecimalFormatting(read(key), { decimal: 4 });

    this.price = zeroRule(four('p'));
    this.change = zeroRule(four('ch'));
    this.changePercent = zeroRule(f.getDecimalFormatting(read('chp'), { decimal: 2 }));
    this.time = timeRule(src, 't');

    this.extendedPrice = zeroRule(f.getThreeDecimalFormatting(read('ap')));
    this.extendedChange = zeroRule(f.getThreeDecimalFormatting(read('ach')));
    this.extendedChangePercent = zeroRule(f.getThreeDecimalFormatting(read('achp')));
    this.extendedTime = timeRule(src, 'at');

    this.bid = four('b');
    this.ask = four('a');
    this.close = four('c');

    this.isMidPrice = false;
    let last = '';
    if (this.price !== '') {
      last = this.price;
    } else if (this.bid !== '' && this.ask !== '') {
      const bid = parseReal(this.bid);
      const ask = parseReal(this.ask);
      // Only numbers can be averaged; a bid or ask that is no number leaves no price to show.
      if (bid !== null && ask !== null) {
        last = String((bid + ask) / 2);
        this.isMidPrice = true;
      }
    }
    this.lastPrice = f.getDecimalFormatting(last, { decimal: 4 });
  }
}
