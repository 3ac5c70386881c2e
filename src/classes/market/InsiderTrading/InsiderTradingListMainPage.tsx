// The insider trading menu: the latest trades and, for the recent week, the top trades by insiders and by
// 10% owners. The first time a list is opened the user is told that it may load slowly.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { CommonFunctionItem } from '../../../base/views/ListRows';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { Translations, useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { insiderCategories, insiderMenuEntry } from './insiderTradingOptions';
import { InsiderTradingPage } from './InsiderTradingPage';

/** Written once the user has accepted the tip. */
export const TIP_KEY = 'tapInsiderTradingTip';
export const TIP_TEXT =
  "Trading list may contain large amount of info. and takes longer to load. Press 'OK' to continue.";

/**
 * Opens the list at once when the tip has been accepted, otherwise after the user accepts it. One
 * flag covers all categories, so accepting it for one list silences it for the others.
 */
function _goInsiderTrading(code: string): void {
  const store = prefs();
  const openList = () => void Navigator.push(<InsiderTradingPage categoryCode={code} />);
  // A flag that was never written does not equal true, so it leads to the tip just as a stored
  // false does.
  if (store.getBool(TIP_KEY) === true) return openList();
  AlertNormalView(TIP_TEXT, {
    customOkString: Translations.of().text("Don't remind me next time."),
    // This is the sole callback given to the alert: without it the flag stays unset and the list
    // is not opened.
    okAction: () => {
      store.setBool(TIP_KEY, true);
      openList();
    },
  });
}

export function InsiderTradingListMainPage(): ReactNode {
  const t = useTranslations();
  // Relies on the order of the table: its first category stands above the "RECENT WEEK" heading
  // and the remaining ones below it. A category inserted at the front would take the top place.
  const [latest, ...week] = insiderCategories;
  // Also serves as the callback of `week.map`, whose extra index argument it ignores. The code is
  // both the React key and what the list page uses to look up its category.
  const entry = (c: (typeof insiderCategories)[number]) => (
    <div key={c.code}>
      {CommonFunctionItem(insiderMenuEntry(c), () => _goInsiderTrading(c.code), { height: 50 })}
    </div>
  );
  return BaseView(
    <div className="insider-menu vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {entry(latest)}
      <div
        style={{ height: 36, display: 'flex', alignItems: 'flex-end', padding: '0 15px 6px', flex: 'none' }}
      >
        {CustomText('RECENT WEEK', palette.hint, {
          fontSize: 13,
          fontType: CustomFontFamily.Avenir_Medium,
          context: true,
          trans: true,
        })}
      </div>
      {week.map(entry)}
      <div style={{ height: 1, background: color(palette.pageBackground) }} />
    </div>,
    { title: t.text('Insider Trading') },
  );
}
