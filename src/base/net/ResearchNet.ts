// Symbol autocomplete: the market-data server names the symbols that match a typed text, and the quote
// lookup turns them into quote items. The Research tab and the Market tab's search both use it.

import { servers } from '../../config';
import { CommonNet } from './CommonNet';
import { failWith, noDataText, postOperation, withData, type BackData } from './result';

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
    void postOperation(
      {
        url: ResearchNet.urls.SymlAutoComplete,
        params: { query: text.toUpperCase() },
        success: '0',
        shouldUdid: true,
        shouldDT: true,
        failureText: noDataText,
        decode: (map) => (Array.isArray(map.data) ? withData(map) : null),
      },
      (symbols) => {
        if (symbols.errorcode !== '0') return fail();
        new CommonNet().GQ(symbols.data as string[], {
          backData: (result) => {
            if (result.errorcode === '0') backData({ errorcode: '0', data: result.data });
            else fail();
          },
        });
      },
    );
  }
}
