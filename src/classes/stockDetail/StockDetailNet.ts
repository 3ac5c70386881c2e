// The per-symbol fundamentals operations of the market-data server. Each sends the symbol as the caller
// gives it and calls back once with the common result map: `errorcode` "0" with the reply's `data` as
// decoded (null when it has none), or `errorcode` "1" with "No data available." (not the expected status)
// or the network text.

import { servers } from '../../config';
import { HttpUtil } from '../../base/net/HttpUtil';
import { postOperation, type BackData, type SuccessStatus } from '../../base/net/result';

export class StockDetailNet {
  private constructor() {}

  static readonly AnalyRatingsUrl = `${servers.market}/API/?api=AnalyRatings`;
  static readonly BasicinfoUrl = `${servers.market}/API/index.php?api=Basicinfo`;
  static readonly SecUrl = `${servers.market}/API/?api=Sec`;
  static readonly DividendHistoryUrl = `${servers.market}/API/?api=DividendHistory`;
  static readonly EarningHistoryUrl = `${servers.market}/API/?api=EarningHistory`;
  static readonly InsiderTransactionsUrl = `${servers.market}/API/index.php?api=InsiderTransactions`;
  static readonly GetIVUrl = `${servers.market}/API/?api=GetIV`;

  /** Analyst actions; a list of rows for `AnalystRatingModel`. This one succeeds on status "0". */
  static AnalyRatings(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.AnalyRatingsUrl, symbol, '0', backData);
  }

  /** Key statistics; a list of rows for `BasicInformationModel`. */
  static Basicinfo(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.BasicinfoUrl, symbol, 'OK', backData);
  }

  /** Filings; a list of rows for `CompanyFilingModel`. */
  static SecRequest(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.SecUrl, symbol, 'OK', backData);
  }

  /** Dividends; a list of rows for `DividendHistoryModel`. */
  static DividendHistory(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.DividendHistoryUrl, symbol, 'OK', backData);
  }

  /** Quarterly earnings; a map whose `rows` is the list for `EarningsHistoryModel`. */
  static EarningsHistory(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.EarningHistoryUrl, symbol, 'OK', backData);
  }

  /** Insider transactions; a list of rows for `InsiderTransactionsModel`. */
  static InsiderTransactions(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.InsiderTransactionsUrl, symbol, 'OK', backData);
  }

  /** Current implied volatility; a map with `call`, `put` and `mean`. */
  static GetIV(symbol: string, backData: BackData): void {
    StockDetailNet._post(StockDetailNet.GetIVUrl, symbol, 'OK', backData);
  }

  private static _post(url: string, symbol: string, success: SuccessStatus, backData: BackData): void {
    void postOperation(
      { url, params: { s: symbol }, success, shouldUdid: true, failureText: HttpUtil.errorText },
      backData,
    );
  }
}
