// Key texts of the preference store and the secure store. Every reader and writer uses these constants so the
// stored keys stay byte-identical; per-item keys join an item's name in front of a suffix constant.
export class BaseConst {
  private constructor() {}

  static readonly autoRefreshQuotesName = 'autoRefreshQuotesName';
  static readonly preAfterMarketQuotesSetting = 'preAfterMarketQuotesSetting';
  static readonly coverChartPeriodName = 'coverChartPeriodName';
  static readonly coverChartTypeName = 'coverChartTypeName';
  static readonly coverChartTip = 'coverChartTip';
  static readonly topMoverAdvancedQuotes = 'topMoverAdvancedQuotes';
  static readonly myWatchlistAdvancedQuotes = 'myWatchlistAdvancedQuotes';
  static readonly hotlistAdvancedQuotes = 'hotlistAdvancedQuotes';
  static readonly hotlistQuoteType = 'hotlistQuoteType';
  static readonly skipAccount = 'skipAccount';
  static readonly optSelStrikeTip = 'optSelStrikeTip';
  static readonly optChartTip = 'optChartTip';
  /** Suffix: page item + this key holds the options flow grid threshold. */
  static readonly optionsFlowGridThreshold = '_*optionsFlowGridThreshold';
  static readonly optionsFlowGridTip = 'optionsFlowGridTip';
  static readonly unusualOptionsVolumeTip = 'unusualOptionsVolumeTip';
  static readonly portfolioMainExtendedView = '_PORTFOLIO_MAIN_EXTENDED_VIEW';
  static readonly hidPortNumberTip = '_HIDE_PORT_NUMBER_TIP';
  static readonly userUdid = '_USER_UDID';

  // Secure store.
  static readonly userName = '_USER_NAME';
  static readonly userNickName = '_USER_NICK_NAME';
  static readonly userPassword = '_USER_PASSWORD';
  static readonly userID = '_USER_ID';
  static readonly userSavedUserPassword = '_USER_SAVED_USER_PASSWORD';
  static readonly userSavedUserID = '_USER_SAVED_USER_ID';

  static readonly userRememerLogin = '_USER_REMEMER_LOGIN';
  static readonly isLogin = '_IS_LOGIN';
  /** Suffix: symbol in upper case + this key holds a company name from the alert pages. */
  static readonly positionCNCompany = '_*cn';
  /** Suffix: symbol in upper case + this key holds the cached company name. */
  static readonly positionCompany = '_COMPANY';
  static readonly haveStoreCurrencyWatch = '_HAVE_STORE_CURRENCY_WATCH';
  static readonly haveStoreWatch = '_HAVE_STORE_WATCH';
  /** Suffix: watchlist name (or "currency_" + name) + this key holds the symbol order. */
  static readonly tickerSymbolSort = '_TICKER_SYMBOL_SORT';
  /** Order of the stock watchlists; "currency_" + this key orders the currency watchlists. */
  static readonly watchSort = '_WATCH_SORT';
  /** Suffix: portfolio name + this key holds the position order. */
  static readonly positionSort = '_POSITION_SORT';
  static readonly portfolioSort = 'PORTFOLIO_SORT';
  static readonly androidDeviceToken = 'ANDROID_DEVICE_TOKEN';
}
