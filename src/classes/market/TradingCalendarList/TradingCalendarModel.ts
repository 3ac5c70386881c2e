// Records of the trading calendars' reply rows: IPOs, IPO lockup and quiet period expirations, dividends and
// the dividend history of one symbol. Every text is read with `getStringFromMap` (the empty text for a
// missing, null or blank value); derived numbers are 0 where the text is no number.

import { CommonFunction, figureOf, type StringMap } from '../../../base/func/CommonFunction';
import { StockDataModel } from '../../../base/model/StockDataModel';

const cf = new CommonFunction();
const read = (map: StringMap, key: string) => CommonFunction.getStringFromMap(map, key);

const INT = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
/** Digits grouped by thousands, as the servers write large amounts. */
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** A number written plainly or grouped by thousands ("1,018.50"); null for anything else. */
export function amountNumber(text: string): number | null {
  const t = text.trim();
  if (REAL.test(t)) return figureOf(t);
  if (GROUPED.test(t)) return figureOf(t.replaceAll(',', ''));
  return null;
}

/**
 * A price or amount shown as received ("14.00", "$1,018.50", a range "$14.00-$16.00"); the empty text when
 * any part of it is no number, so a word never shows as an amount.
 */
export function receivedAmount(text: string): string {
  const t = text.trim();
  const parts = /^\$?\d/.test(t) ? t.split('-') : [t];
  return parts.every((p) => amountNumber(p.trim().replace(/^\$/, '')) !== null) ? t : '';
}

/** 03/15/2021 gives 03/15/21; a text that is not three "/" parts comes back unchanged. */
export function _getLogogramDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null') return '';
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const year = parts[2].length === 4 ? parts[2].slice(2) : parts[2];
  return `${parts[0]}/${parts[1]}/${year}`;
}

/** One row of the upcoming, filing and withdrawn IPO lists. */
export class IPOCalModel {
  theSymbol = '';
  theCompanyName = '';
  theExchange = '';
  thePrice = '';
  theShares = '';
  theOfferAmount = '';
  theExpectedIPODate = '';
  theDateFiled = '';
  theDateWithdrawn = '';

  static from(map: StringMap): IPOCalModel {
    const m = new IPOCalModel();
    m.fromMap(map);
    return m;
  }

  fromMap(map: StringMap): void {
    this.theSymbol = read(map, 's');
    this.theCompanyName = read(map, 'comp');
    this.theExchange = read(map, 'mkt');
    this.thePrice = read(map, 'p');
    this.theShares = read(map, 'sh');
    this.theOfferAmount = read(map, 'amt');
    this.theExpectedIPODate = read(map, 'edate');
    this.theDateFiled = read(map, 'fdate');
    this.theDateWithdrawn = read(map, 'wdate');
  }
}

const pad = (part: string) => (part.length < 2 ? `0${part}` : part);

/** One row of the lockup and quiet period expiration list. */
export class IPOCalPeriodModel {
  theExpirationDate = '';
  /** Year, month and day of the expiration run together; undefined when `e` cannot be rewritten. */
  theReadableExpirationDate: string | undefined = undefined;
  theDatePriced = '';
  theSymbol = '';
  theCompanyName = '';
  theMarket = '';
  thePrice = '';
  thePriceNumber = 0;
  theShares = '';
  theSharesNumber = 0;
  theAmount = '';
  theAmountNumber = 0;

  static from(map: StringMap): IPOCalPeriodModel {
    const m = new IPOCalPeriodModel();
    m.fromMap(map);
    return m;
  }

  fromMap(map: StringMap): void {
    this.theExpirationDate = read(map, 'e');
    const parts = this.theExpirationDate.split('/');
    this.theReadableExpirationDate =
      this.theExpirationDate !== '' && parts.length === 3
        ? parts[2] + pad(parts[0]) + pad(parts[1])
        : undefined;
    this.theDatePriced = read(map, 'd');
    this.theSymbol = read(map, 's');
    this.theCompanyName = read(map, 'c');
    this.theMarket = read(map, 'm');

    this.thePrice = read(map, 'p');
    this.thePriceNumber = 0;
    if (this.thePrice !== '') {
      // A price grouped by thousands is still a price; a range ("$14.00-$16.00") is none.
      const price = amountNumber(this.thePrice.replace(/^\$/, ''));
      if (price !== null) this.thePriceNumber = cf.getDecimalNumber(String(price), { decimal: 2 });
    }

    this.theShares = read(map, 'sh');
    const shares = this.theShares.replaceAll(',', '');
    // A share count with decimals is no whole number of shares.
    this.theSharesNumber = INT.test(shares) ? Number(shares) : 0;

    this.theAmount = read(map, 'a');
    const amount = this.theAmount.replace(/^\$/, '').replaceAll(',', '');
    this.theAmountNumber = (REAL.test(amount) ? figureOf(amount) : null) ?? 0;
  }
}

/** One row of the dividend calendar. */
export class DividendModel {
  theSymbol = '';
  theCompanyName = '';
  theDividendDate = '';
  thePayDate = '';
  thePayOut = '';
  thePymtFrequency = '';
  theDivYield = '';
  theDivYieldNumber = 0;
  theDetail = StockDataModel.from({});

  static from(map: StringMap): DividendModel {
    const m = new DividendModel();
    m.fromMap(map);
    return m;
  }

  fromMap(map: StringMap): void {
    this.theSymbol = read(map, 's');
    this.theCompanyName = read(map, 'companyName');
    this.theDividendDate = read(map, 'ex_div_date');
    this.thePayDate = read(map, 'paydate');
    this.thePayOut = read(map, 'dividendPayout');
    this.thePymtFrequency = read(map, 'pFre');
    const divYield = read(map, 'yield');
    this.theDivYield = divYield === 'Unknown' ? 'N/A' : divYield;
    this.theDivYieldNumber = 0;
    if (this.theDivYield.includes('%')) {
      const rest = this.theDivYield.slice(0, -1).trim();
      if (REAL.test(rest)) this.theDivYieldNumber = figureOf(rest) ?? 0;
    }
    this.theDetail = StockDataModel.from({});
  }

  /** Takes the quote of one quote item (a map with `stockdetail`). */
  setStockDetail(item: Record<string, unknown>): void {
    const detail = item.stockdetail;
    this.theDetail = StockDataModel.from(
      detail !== null && typeof detail === 'object' && !Array.isArray(detail) ? (detail as StringMap) : {},
    );
  }
}

/** One past distribution of a symbol, in the Market tab's dividend history list. */
export class DividendHistoryModel {
  exDate = '';
  type = '';
  cash = '';
  declareDate = '';
  recordDate = '';
  payDate = '';
  payFrequency = '';

  static from(map: StringMap): DividendHistoryModel {
    const m = new DividendHistoryModel();
    m.fromMap(map);
    return m;
  }

  fromMap(map: StringMap): void {
    this.exDate = _getLogogramDate(read(map, 'ex'));
    this.type = read(map, 'type');
    this.cash = read(map, 'cash');
    this.declareDate = _getLogogramDate(read(map, 'd_d'));
    this.recordDate = _getLogogramDate(read(map, 'r_d'));
    this.payDate = _getLogogramDate(read(map, 'p_d'));
    this.payFrequency = read(map, 'PFeq');
  }
}
