// The Market tab's function entries and their groups, in the order the tab shows them.

export interface MarketFunctionEntry {
  /**
   * Serves three purposes: MarketManager uses it as the entry's name too, the page and prompt
   * tables are keyed by it, and the preference store keeps it for hidden entries. After a rename,
   * a stored old id matches nothing and the entry shows again.
   */
  id: string;
  icon: string;
}

/**
 * "as const" keeps each id as a literal type, and "satisfies" checks the entries' shape without
 * widening them to string. MarketManager takes the groups one by one and has its own empty lists
 * for _coinAry and _alertAry, so a new group, or entries in those two, need a change there as
 * well.
 */
export const MARKET_FUNCTION_GROUPS = {
  _watchlistAry: [
    { id: 'Market News', icon: 'resource/market/mktNews.png' },
    { id: 'Trading Calendar', icon: 'resource/market/trCal.png' },
    { id: 'My Watchlist', icon: 'resource/market/mWatchl.png' },
    { id: 'Top Stocks of FA Score', icon: 'resource/faScoreTop.png' },
    { id: 'Top Stocks of TA Score', icon: 'resource/taScoreTop.png' },
    { id: 'FA Score', icon: 'resource/tool_faScore.png' },
    { id: 'TA Score', icon: 'resource/tool_taScore.png' },
    { id: 'My Note', icon: 'resource/market/mNotes.png' },
    { id: 'Shared Notes', icon: 'resource/market/noteBoard.png' },
    { id: 'Common Futures List', icon: 'resource/market/commFut.png' },
    { id: 'Currency Quote List', icon: 'resource/market/currList.png' },
  ],
  _coinAry: [],
  _alertAry: [],
  _hotlistAry: [{ id: 'Daily Hotlist', icon: 'resource/market/hotlist.png' }],
  _marketOverviewAry: [
    { id: 'Market Index', icon: 'resource/market/marketOverview.png' },
    { id: 'Daily Market Mover', icon: 'resource/market/marketMover.png' },
    { id: 'Real-Time Top Mover', icon: 'resource/market/topMover.png' },
    { id: 'Insider Trading', icon: 'resource/market/insider.png' },
  ],
  _tradeAry: [
    { id: 'Open Brokerage Account', icon: 'resource/portfolio_openAccount3.png' },
    { id: 'Trade Options (Buy Order)', icon: 'resource/buyOpt.png' },
    { id: 'Trade Options (Sell Order)', icon: 'resource/sellOpt.png' },
  ],
  _settingsAry: [{ id: 'Customize My Market View', icon: 'resource/market/supportSettings.png' }],
} as const satisfies Record<string, readonly MarketFunctionEntry[]>;

/**
 * The union of the ids in all groups; the empty groups add nothing to it.
 */
export type MarketFunctionId =
  (typeof MARKET_FUNCTION_GROUPS)[keyof typeof MARKET_FUNCTION_GROUPS][number]['id'];
