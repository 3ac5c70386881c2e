// The alert operations: the money-flow and options-flow symbol lists on the market-data server and the
// block-trade alerts on the user-data server. Each calls its callback exactly once; nothing is kept on
// the phone.

import { servers } from '../../../../config';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { failWith, isMap, postOperation, type BackData, type ResultMap } from '../../../../base/net/result';
import type { StockAlertModel } from './AlertModel';

/**
 * Each request becomes one postOperation call: a params object goes out, and a decode function
 * turns the reply map into a result with errorcode '0' or into a failure carrying one of the texts
 * below. The two flow kinds share load and save and differ in URL and category list, while the
 * block-trade pair builds its own params and tests the reply's rc itself. No state is held between
 * calls, so the order of requests is up to the pages.
 */
export const networkErrorText = 'Network error. Please check your information and try again later.';
export const actionFailedText =
  'Failed to complete the action. Please check your information and try again later.';

export const MF_CATEGORIES = ['1', '2', '5', '6'] as const;
/**
 * Codes are strings, as in MF_CATEGORIES: the index runs from 0 to 17, so the + 1 gives '1' to
 * '18'.
 */
export const OTMF_CATEGORIES = Array.from({ length: 18 }, (_, i) => String(i + 1));

/**
 * The block-trade decoders compare this with 'success'; the flow operations leave that test to
 * postOperation through '0+success'.
 */
const rcOf = (map: Record<string, unknown>) => CommonFunction.getStringFromMap(map, 'rc');

/** A load's category list; a success without one is an empty list. */
const categoryList = (map: Record<string, unknown>): ResultMap => ({
  errorcode: '0',
  data: Array.isArray(map.data) ? map.data : [],
});

/** A save's category map under `alert`. */
const savedCategory = (map: Record<string, unknown>): ResultMap =>
  isMap(map.alert) ? { errorcode: '0', data: map.alert } : failWith(actionFailedText);

export class AlertNet {
  private constructor() {}

  static readonly GetMFAlertUrl = `${servers.market}/API/?api=GetMFAlert`;
  static readonly GetOTMFAlertUrl = `${servers.market}/API/?api=GetOTMFAlert`;
  static readonly SaveMFAlertUrl = `${servers.market}/API/?api=SaveMFAlert`;
  static readonly SaveOTMFAlertUrl = `${servers.market}/API/?api=SaveOTMFAlert`;
  static readonly GetAlertUrl = `${servers.userData}/API/?api=GetAlert`;
  static readonly SaveAlertUrl = `${servers.userData}/API/?api=SaveAlert`;

  /**
   * Spreading the readonly categories hands postOperation its own array, so the shared constant
   * cannot be changed through params. The promise is dropped with void, so the outcome reaches the
   * caller through the callback.
   */
  private static load(url: string, categories: readonly string[], callback: BackData): void {
    void postOperation(
      {
        url,
        params: { ctg: [...categories] },
        success: '0+success',
        decode: categoryList,
        shouldUdid: true,
        shouldDT: true,
      },
      callback,
    );
  }

  /**
   * The flag is the reverse of what is sent: category '5', off true and symbol 'AAPL' give { ctg:
   * '5', list: [{ s: 'AAPL', on: '0' }] }. A reply without a map under alert becomes a failure,
   * because the caller needs that map to update its lists.
   */
  private static save(url: string, callback: BackData, category: string, off: boolean, symbol: string): void {
    const params = { alert: { ctg: category, list: [{ s: symbol, on: off ? '0' : '1' }] } };
    void postOperation(
      {
        url,
        params,
        success: '0+success',
        decode: savedCategory,
        noData: networkErrorText,
        failureText: networkErrorText,
        shouldUdid: true,
        shouldDToken: true,
      },
      callback,
    );
  }

  static GetMFAlertRequest(callback: BackData): void {
    AlertNet.load(AlertNet.GetMFAlertUrl, MF_CATEGORIES, callback);
  }

  static GetOTMFAlertRequest(callback: BackData): void {
    AlertNet.load(AlertNet.GetOTMFAlertUrl, OTMF_CATEGORIES, callback);
  }

  /** Switches one symbol of a money-flow category on, or off with `off`. */
  static SaveMFAlertRequest(callback: BackData, category: string, off: boolean, symbol: string): void {
    AlertNet.save(AlertNet.SaveMFAlertUrl, callback, category, off, symbol);
  }

  static SaveOTMFAlertRequest(callback: BackData, category: string, off: boolean, symbol: string): void {
    AlertNet.save(AlertNet.SaveOTMFAlertUrl, callback, category, off, symbol);
  }

  /** The block-trade alerts; the direction 1 or -1 asks the server to sort them. */
  static GetAlertRequest(category: number, callback: BackData, sort: number): void {
    const params: Record<string, unknown> = { ctg: String(category) };
    // Any other value, such as the 0 the page starts with, leaves the key out, so no order is
    // asked for.
    if (sort === 1 || sort === -1) params.sort = String(sort);
    void postOperation(
      {
        url: AlertNet.GetAlertUrl,
        params,
        success: 'OK',
        // An empty array is a valid, empty list, but a missing one is a failure here, unlike in
        // categoryList. The page saves whole lists, so a malformed reply must not pass for an
        // empty one.
        decode: (map) => {
          if (rcOf(map) !== 'success') return failWith(networkErrorText);
          return Array.isArray(map.data) ? { errorcode: '0', data: map.data } : failWith(actionFailedText);
        },
        noData: networkErrorText,
        failureText: networkErrorText,
        shouldUdid: true,
        shouldDToken: true,
      },
      callback,
    );
  }

  /** Saves the whole block-trade list, which replaces what the server held. */
  static SaveAlertRequest(
    alerts: readonly StockAlertModel[],
    category: number,
    callback: BackData,
    now: number = Date.now(),
  ): void {
    // The time goes out in whole seconds, so 1700000000999 ms becomes '1700000000'. An empty list
    // is sent as null rather than [], which is what deleting the last alert leads to.
    const params = {
      v: '1',
      dc: 'N',
      lmt: String(Math.floor(now / 1000)),
      ctg: String(category),
      data: alerts.length === 0 ? null : alerts.map((a) => a.toSaveMap()),
    };
    void postOperation(
      {
        url: AlertNet.SaveAlertUrl,
        params,
        success: 'OK',
        // The whole reply map is passed on as data; the block-trade page looks at just the error
        // code and text.
        decode: (map) =>
          rcOf(map) === 'success' ? { errorcode: '0', data: map } : failWith(actionFailedText),
        noData: networkErrorText,
        failureText: networkErrorText,
        shouldUdid: true,
      },
      callback,
    );
  }
}
