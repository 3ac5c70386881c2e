// Server operations that many feature areas share: quotes with the company-name cache, company names,
// device registration, implied volatility by expiry and the transport of the portfolio valuations. Each
// operation calls its caller back exactly once with the common result map.

import { servers } from '../../config';
import { deviceLocale } from '../../platform/locale';
import { device } from '../../platform/device';
import { prefs } from '../../platform/prefs';
import { CommonFunction } from '../func/CommonFunction';
import { BaseConst } from '../res/BaseConst';
import { HttpUtil, type Params, type RequestFlags } from './HttpUtil';

export { answerMap, failWith, isMap, noDataText, statusOf, type BackData, type ResultMap } from './result';
import {
  failWith,
  isMap,
  noDataText,
  postOperation,
  type BackData,
  type ResultMap,
  type SuccessStatus,
} from './result';

/** One quote: the symbol as asked, the server's price fields untouched, the company name. */
export interface QuoteItem {
  stockname: string;
  stockdetail: unknown;
  companyname: string;
}

const cf = new CommonFunction();

const withData = (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map.data });

const FLAGS_VALUATION: RequestFlags = { shouldUd: true, shouldAid: true, shouldHidePlatF: true };

export class CommonNet {
  /** Addresses of the operations: the server kind's base address and the operation's path. */
  static readonly urls = {
    GQ: `${servers.quotes}/API/?api=GQ`,
    fetchSymbolCompanyName: `${servers.market}/API/index.php?api=CN`,
    UpdateBaseInfo: `${servers.market}/API/?api=UpdateBaseInfo`,
    GetIV_EXP: `${servers.scores}/API/GetIV_EXP/`,
    PtCal: `${servers.valuation}/API/PtCal/`,
    PtCalM: `${servers.valuation}/API/PtCalM/`,
    PtCalMSum: `${servers.valuation}/API/PtCalMSum/`,
  } as const;

  /**
   * Quotes of the symbols, in their order; a symbol the answer lacks gives no item. Company names learnt
   * are kept under symbol + "_COMPANY"; a symbol without a kept name is sent with ":1" to ask for it.
   */
  GQ(
    symbols: readonly string[] | null | undefined,
    options: { backData: BackData; notJudgeCompany?: boolean },
  ): void {
    const { backData } = options;
    // Nothing to ask: answer at once, so no page waits for a reply that never comes.
    if (!symbols || symbols.length === 0) {
      backData({ errorcode: '0', data: [] });
      return;
    }
    if (symbols.some((s) => typeof s !== 'string')) {
      backData(failWith(noDataText));
      return;
    }
    const store = prefs();
    const cached = (symbol: string): string | null => {
      const name = store.getString(symbol + BaseConst.positionCompany);
      return cf.isEmptyString(name) ? null : name;
    };
    const request = symbols.map((s) => (cached(s) === null ? `${s}:1` : s));
    const decode = (map: Record<string, unknown>): ResultMap | null => {
      const data = map.data;
      if (data === undefined || data === null) return null;
      if (!isMap(data)) throw new TypeError('GQ data is not a map');
      const items: QuoteItem[] = [];
      // The names learnt are kept in one write, however many symbols were added.
      const learnt = new Map<string, string>();
      for (const symbol of symbols) {
        if (!Object.prototype.hasOwnProperty.call(data, symbol)) continue;
        const detail = data[symbol];
        let name = cached(symbol);
        if (name === null) {
          const n = isMap(detail) ? CommonFunction.getStringFromMap(detail, 'n') : '';
          name = n.replaceAll('&amp;', '&');
          if (name !== '') learnt.set(symbol + BaseConst.positionCompany, name);
        }
        items.push({ stockname: symbol, stockdetail: detail, companyname: name });
      }
      store.setStrings(learnt);
      return { errorcode: '0', data: items };
    };
    void postOperation(
      { url: CommonNet.urls.GQ, params: { s: request }, success: 'OK', shouldUdid: true, decode },
      backData,
    );
  }

  /** Company names of the symbols: { symbol: name }. The cache is not touched. */
  fetchSymbolCompanyName(options: { symbolsArray: readonly string[]; backData: BackData }): void {
    void postOperation(
      {
        url: CommonNet.urls.fetchSymbolCompanyName,
        params: { syml: options.symbolsArray },
        success: 'OK',
        shouldUd: true,
        shouldHidePlatF: true,
        decode: (map) => (isMap(map.data) ? { errorcode: '0', data: map.data } : null),
      },
      options.backData,
    );
  }

  /** Registers the device and its stored push token. */
  async UpdateBaseInfo(options: { backData: BackData }): Promise<void> {
    const { backData } = options;
    let params: Params;
    try {
      const info = await device().info();
      const locale = deviceLocale();
      params = {
        deviceModel: info.brand,
        deviceName: info.model,
        sysName: 'android',
        sysVer: info.systemVersion,
        region: locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
      };
    } catch {
      backData(failWith(HttpUtil.errorText));
      return;
    }
    await postOperation(
      {
        url: CommonNet.urls.UpdateBaseInfo,
        params,
        success: '0+success',
        shouldUdid: true,
        shouldDT: true,
        decode: (map) => ({ errorcode: '0', data: map.data }),
      },
      backData,
    );
  }

  /** Implied volatility of a symbol at an expiration; the whole answer is the data. */
  GetIV_EXP(options: { symbol?: string | null; exp?: string | null; backData: BackData }): void {
    const params: Params = {};
    if (!cf.isEmptyString(options.symbol)) params.s = options.symbol;
    if (!cf.isEmptyString(options.exp)) params.exp = options.exp;
    this.statusPost(
      CommonNet.urls.GetIV_EXP,
      params,
      '0',
      (map) => ({ errorcode: '0', data: map }),
      options.backData,
    );
  }

  PtCal(params: Params, backData: BackData): void {
    this.statusPost(CommonNet.urls.PtCal, params, 'OK', withData, backData);
  }

  PtCalM(params: Params, backData: BackData): void {
    this.statusPost(CommonNet.urls.PtCalM, params, '0', withData, backData);
  }

  PtCalMSum(params: Params, backData: BackData): void {
    this.statusPost(
      CommonNet.urls.PtCalMSum,
      params,
      '0',
      (map) => ({ errorcode: '0', value: map.value ?? null, hKey: map.hKey ?? null }),
      backData,
    );
  }

  /** A post to the scores or valuation server, judged by its status alone. */
  private statusPost(
    url: string,
    params: Params,
    success: SuccessStatus,
    decode: (answer: Record<string, unknown>) => ResultMap,
    backData: BackData,
  ): void {
    void postOperation({ url, params, success, decode, ...FLAGS_VALUATION }, backData);
  }
}
