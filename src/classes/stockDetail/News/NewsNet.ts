// Symbol news of the news server, one page of 25 articles at a time: the first page without a cursor, each
// further page with the cursor (`rNID`) of the page before it.

import { servers } from '../../../config';
import { CommonFunction, isIntText } from '../../../base/func/CommonFunction';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { failWith, noDataText, postOperation, type BackData } from '../../../base/net/result';

export const NEWS_PAGE_SIZE = 25;

export class NewsNet {
  private constructor() {}

  static readonly urls = { get_symbol_news: `${servers.news}/API/get_symbol_news/` } as const;

  /**
   * One page of the symbols' news. Success: `errorcode` "0" with the reply's `data`, and `end` and `rNID` as
   * texts. A cursor that is no whole number is refused at once ("No data available."), as no server could
   * page on it.
   */
  static GetSymbolNews(symbols: readonly string[], backData: BackData, rNID: string): void {
    const params: Record<string, unknown> = { num: NEWS_PAGE_SIZE, s: [...symbols] };
    if (rNID !== '') {
      const cursor = rNID.trim();
      if (!isIntText(cursor) || !Number.isSafeInteger(Number(cursor))) {
        backData(failWith(noDataText));
        return;
      }
      params.rNID = Number(cursor);
    }
    void postOperation(
      {
        url: NewsNet.urls.get_symbol_news,
        params,
        success: '0',
        shouldUdid: true,
        failureText: HttpUtil.errorText,
        decode: (map) => ({
          errorcode: '0',
          data: map.data,
          end: CommonFunction.getStringFromMap(map, 'end'),
          rNID: CommonFunction.getStringFromMap(map, 'rNID'),
        }),
      },
      backData,
    );
  }
}
