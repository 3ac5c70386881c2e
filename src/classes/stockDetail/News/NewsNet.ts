// Symbol news of the news server, one page of 25 articles at a time: the first page without a cursor, each
// further page with the cursor (`rNID`) of the page before it.

import { servers } from '../../../config';
import { CommonFunction, isIntText } from '../../../base/func/CommonFunction';
import { answerMap, failWith, noDataText, statusOf, type BackData } from '../../../base/net/CommonNet';
import { HttpUtil } from '../../../base/net/HttpUtil';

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
    void new HttpUtil().post(NewsNet.urls.get_symbol_news, params, {
      shouldUdid: true,
      success: (answer) => {
        const map = answerMap(answer);
        if (statusOf(map) !== '0') {
          backData(failWith(noDataText));
          return;
        }
        backData({
          errorcode: '0',
          data: map.data,
          end: CommonFunction.getStringFromMap(map, 'end'),
          rNID: CommonFunction.getStringFromMap(map, 'rNID'),
        });
      },
      failure: () => backData(failWith(HttpUtil.errorText)),
    });
  }
}
