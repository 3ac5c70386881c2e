// The level of a new block-trade alert, then its symbol: closes with the new alert, or with nothing when
// the user goes back.

import type { ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { color } from '../../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { AlertInputView } from '../../../../base/views/NormalAlertView';
import { useTranslations } from '../../../../locale/Translations';
import { ALERT_LEVELS, newAlert } from './blockTradeAlerts';

/**
 * Lists the rows of ALERT_LEVELS and asks for a symbol once one is tapped. The alert leaves this
 * page only as the value handed to Navigator.pop; nothing is saved here, so the opener has to take
 * the result and store it.
 */
export function StockAlertTypePage(): ReactNode {
  const t = useTranslations();
  // Takes the row's index in ALERT_LEVELS, not its amount, because newAlert looks the level up by
  // that index. Row 1 with "ibm" typed gives an alert for IBM at 500000.
  const _selectType = (row: number) =>
    AlertInputView(
      (typed) => {
        const alert = newAlert(row, typed);
        // newAlert returns null for an empty symbol or one of 25 characters or more; then nothing
        // is popped and this page stays open.
        if (alert) Navigator.pop(alert);
      },
      t.text('e.g. AAPL'),
      t.text('Enter a stock symbol:'),
    );
  // Labels serve as React keys, so they must stay distinct. Separators are indented by 15 except
  // below the last row, where the line starts at the left edge.
  return BaseView(
    <div className="stock-alert-type-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        {CustomText('MONEY INVOLVED IN A SINGLE TRADE', 0xff666666, {
          fontSize: 16,
          fontType: CustomFontFamily.Avenir_Medium,
          trans: false,
        })}
      </div>
      {LineView()}
      {ALERT_LEVELS.map(([label], row) => (
        <div key={label} style={{ flex: 'none' }}>
          <button
            type="button"
            className="vw-tap vw-row-tap"
            onClick={() => _selectType(row)}
            style={{
              width: '100%',
              height: 50,
              display: 'flex',
              alignItems: 'center',
              padding: '0 15px',
              background: color(0xffffffff),
            }}
          >
            {CustomText(label, 0xff2f2f4f, {
              fontSize: 16,
              fontWeight: 500,
              fontType: CustomFontFamily.Avenir_Medium,
              trans: false,
            })}
          </button>
          {LineView({ margin: EdgeInsets.only({ left: row < ALERT_LEVELS.length - 1 ? 15 : 0 }) })}
        </div>
      ))}
    </div>,
    { title: 'Type' },
  );
}
