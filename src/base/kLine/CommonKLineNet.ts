// The historical-price operation of the cover chart: the bars of one symbol over a date range, from the
// market-data server.

import { servers } from '../../config';
import { CommonFunction } from '../func/CommonFunction';
import { failWith, isMap, noDataText, statusOf, type BackData } from '../net/CommonNet';
import { HttpUtil, type Params } from '../net/HttpUtil';

/** The request fields of one cover chart: the server decides what `step` means; the card always sends "5". */
export function histPriceParams(symbol: string, type: string, pd: string): Params {
  return { s: symbol, type, step: '5', pd };
}

export class CommonKLineNet {
  static readonly urls = {
    GetHistPriceFull: `${servers.market}/API/?api=GetHistPriceFull`,
  } as const;

  /**
   * Posts the parameters and calls back once: `errorcode` "0" with the reply's `data` as it came, or "1" with
   * "No data available." (no "0"/"success" status or no `data`) or the network text.
   */
  KLine_GetHistPriceFull(callback: BackData, params: Params): Promise<void> {
    return new HttpUtil().post(CommonKLineNet.urls.GetHistPriceFull, params, {
      success: (answer) => {
        const ok =
          isMap(answer) &&
          statusOf(answer) === '0' &&
          CommonFunction.getStringFromMap(answer, 'rc') === 'success' &&
          Object.prototype.hasOwnProperty.call(answer, 'data');
        callback(ok ? { errorcode: '0', data: answer.data } : failWith(noDataText));
      },
      failure: (text) => callback(failWith(text)),
    });
  }
}
