// The historical-price operation of the cover chart: the bars of one symbol over a date range, from the
// market-data server.

import { servers } from '../../config';
import type { Params } from '../net/HttpUtil';
import { postOperation, type BackData } from '../net/result';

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
    return postOperation(
      {
        url: CommonKLineNet.urls.GetHistPriceFull,
        params,
        success: '0+success',
        notMap: 'noData',
        decode: (map) =>
          Object.prototype.hasOwnProperty.call(map, 'data') ? { errorcode: '0', data: map.data } : null,
      },
      callback,
    );
  }
}
