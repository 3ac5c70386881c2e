// The tabs of the tab frame, in order: the label (translated) and the icon of each.

import { withMeaning } from '../../locale/Translations';

/** The first tab's and its page's name: "Market" the quotes tab, not the whole market that lists name. */
export const MARKET_TAB = withMeaning('Market', 'tab');

export const TABS = [
  { label: MARKET_TAB, icon: 'resource/tab_market.png' },
  { label: 'Portfolio', icon: 'resource/tab_portfolio.png' },
  { label: 'Research', icon: 'resource/tab_research.png' },
  { label: 'Pro', icon: 'resource/tab_pro.png' },
  { label: 'Me', icon: 'resource/tab_me.png' },
] as const;
