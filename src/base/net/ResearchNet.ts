// Symbol autocomplete: the market-data server names the symbols that match a typed text, and the quote
// lookup turns them into quote items. The Research tab and the Market tab's search both use it.

import { servers } from '../../config';
import { CommonNet, answerMap, failWith, noDataText, statusOf, type BackData } from './CommonNet';
import { HttpUtil } from './HttpUtil';

export class ResearchNet {
  static readonly urls = {
    SymlAutoComplete: `${servers.market}/API/?api=SymlAutoComplete`,
  } as const;

  /**
   * The quote items of the symbols that match `text` (sent in upper case), in the server's order. Every
   * failure, the network's included, reads "No data available."; the callback is called once.
   */
  SymlAutoComplete(_context: unknown, text: string, backData: BackData): void {
    const fail = () => backData(failWith(noDataText));
    void new HttpUtil().post(
      ResearchNet.urls.SymlAutoComplete,
      { query: text.toUpperCase() },
      {
        shouldUdid: true,
        shouldDT: true,
        success: (answer) => {
          const map = answerMap(answer);
          if (statusOf(map) !== '0' || !Array.isArray(map.data)) {
            fail();
            return;
          }
          new CommonNet().GQ(map.data as string[], {
            backData: (result) => {
              if (result.errorcode === '0') backData({ errorcode: '0', data: result.data });
              else fail();
            },
          });
        },
        failure: fail,
      },
    );
  }
}
