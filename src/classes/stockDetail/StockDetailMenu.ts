// The research functions of the stock detail hub, in menu order: two cards, the first with sixteen rows.
// `id` and `name` are one English text, the row's caption and the key its tap is dispatched on.

import { FunctionModel } from '../../base/model/FunctionModel';

export interface StockDetailEntry {
  id: string;
  icon: string;
  shotLine?: boolean;
  hideLine?: boolean;
  trans?: boolean;
  /** The card the row sits on: 0 or 1. */
  card: 0 | 1;
  /** The row works only once the quote has arrived. */
  needsQuote: boolean;
  /** The page gets the symbol in upper case instead of as the hub was given it. */
  upperCase?: boolean;
}

export const STOCK_DETAIL_ENTRIES = [
  { id: 'News', icon: 'resource/icon_research_news.png', shotLine: true, card: 0, needsQuote: true },
  {
    id: 'Stock Chart',
    icon: 'resource/icon_research_stock_chat.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Advanced Stock Chart',
    icon: 'resource/icon_research_advanced.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
    upperCase: true,
  },
  { id: 'FA Score', icon: 'resource/faScore.png', shotLine: true, card: 0, needsQuote: true },
  { id: 'TA Score', icon: 'resource/icon_research_ta_score.png', shotLine: true, card: 0, needsQuote: true },
  {
    id: 'FA History Chart',
    icon: 'resource/icon_research_fa_history.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Basic Information',
    icon: 'resource/icon_research_information.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Options Power',
    icon: 'resource/pro/icon_research_option_power@3x.png',
    trans: true,
    card: 0,
    needsQuote: false,
  },
  { id: 'Stock VWAP Chart', icon: 'resource/pro/vwapCht@3x.png', trans: true, card: 0, needsQuote: false },
  { id: 'My Note', icon: 'resource/icon_research_note.png', shotLine: true, card: 0, needsQuote: false },
  {
    id: 'Shared Notes',
    icon: 'resource/icon_research_shared_note.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Insider Transaction',
    icon: 'resource/icon_research_insider.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Analyst Ratings',
    icon: 'resource/icon_research_analyst.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Company Filings',
    icon: 'resource/icon_research_company_filings.png',
    shotLine: true,
    card: 0,
    needsQuote: false,
  },
  {
    id: 'Dividend History',
    icon: 'resource/icon_research_dividend.png',
    shotLine: true,
    card: 0,
    needsQuote: true,
  },
  {
    id: 'Earnings History',
    icon: 'resource/icon_research_earnings.png',
    hideLine: true,
    card: 0,
    needsQuote: true,
  },
  {
    id: 'Options Chain',
    icon: 'resource/icon_research_chain.png',
    shotLine: true,
    card: 1,
    needsQuote: false,
  },
  {
    id: 'Implied Volatility',
    icon: 'resource/icon_research_implied.png',
    hideLine: true,
    card: 1,
    needsQuote: false,
  },
] as const satisfies readonly StockDetailEntry[];

export type StockDetailEntryId = (typeof STOCK_DETAIL_ENTRIES)[number]['id'];

/** The entry of an id, or undefined for an id the menu does not have. */
export function stockDetailEntry(id: string): StockDetailEntry | undefined {
  return (STOCK_DETAIL_ENTRIES as readonly StockDetailEntry[]).find((e) => e.id === id);
}

/** The two cards of rows; no row draws an arrow. */
export function stockDetailMenu(): FunctionModel[][] {
  const cards: FunctionModel[][] = [[], []];
  for (const e of STOCK_DETAIL_ENTRIES as readonly StockDetailEntry[]) {
    const map: Record<string, unknown> = { id: e.id, name: e.id, icon: e.icon, hideArrow: true };
    if (e.shotLine) map.shotLine = true;
    if (e.hideLine) map.hideLine = true;
    if (e.trans) map.trans = true;
    cards[e.card].push(FunctionModel.fromMap(map));
  }
  return cards;
}
