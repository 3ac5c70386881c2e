// The current call, put and mean implied volatility of one symbol, with the ways to its intraday and its
// historical implied-volatility charts.

import { Fragment, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { roundRectButton } from '../../../base/views/BaseButton';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../base/views/layout';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { color } from '../../../base/utils/color';
import { useTranslations } from '../../../locale/Translations';
import { useFundamentals } from '../Fundamentals/useFundamentals';
import { StockDetailNet } from '../StockDetailNet';
import { ivChartOpeners, type IvChartOpener } from './ImpliedVolatilityCharts';
import { hasIvValues, ivValuesOf, NO_IV_TEXT, type IvValues } from './impliedVolatilityRules';
import { palette } from '../../../base/res/palette';

function ValuesPanel({ values }: { values: IvValues }): ReactNode {
  // The order here is the order on screen. A value may be '', in which case its row stays with a
  // blank right side.
  const rows: [string, string][] = [
    ['Call', values.call],
    ['Put', values.put],
    ['Mean', values.mean],
  ];
  // Three rows of 44 take 132 of the fixed 135, leaving 3 for the lines. The first two lines are
  // indented by 10 and the last has no margin, so a change to the row height or count must change
  // 135 too.
  return (
    <div className="iv-values" style={{ height: 135, flex: 'none' }}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          <div
            className="iv-value-row"
            style={{
              height: 44,
              padding: '0 15px',
              background: color(0xffffffff),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {CustomText(label, palette.grey, { fontSize: 15, trans: false, style: { flex: 1 } })}
            {CustomText(value, palette.violet, { fontSize: 15, trans: false, textAlign: 'right' })}
          </div>
          {LineView({ margin: i < 2 ? EdgeInsets.only({ left: 10 }) : null })}
        </Fragment>
      ))}
    </div>
  );
}

/** Push it with the symbol; it closes with no value. */
export function ImpliedVolatilityPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  // A successful answer ends in one of three ways: null from `ivValuesOf` raises the alert, an
  // object with three empty texts shows neither alert nor panel, and an object with at least one
  // text shows the panel.
  const { loading, data: values } = useFundamentals(StockDetailNet.GetIV, symbol, ivValuesOf, {
    onData: (found) => {
      if (!found) AlertNormalView(NO_IV_TEXT);
    },
  });

  // An opener that is not set makes the tap do nothing. Openers are looked up at the tap, not at
  // render, and the result of the push is ignored.
  const open = (opener: IvChartOpener | undefined) => {
    if (opener) void Navigator.push(opener(symbol));
  };

  // Only the panel depends on the values. The chart buttons stand outside that condition, so they
  // stay available while loading, after a failure and when the symbol has no values.
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {values && hasIvValues(values) && <ValuesPanel values={values} />}
      {roundRectButton(
        EdgeInsets.only({ left: 25, top: 40, right: 25 }),
        40,
        () => open(ivChartOpeners.IVChartPage),
        true,
        'View intraday IV chart',
      )}
      {roundRectButton(
        EdgeInsets.only({ left: 25, top: 15, right: 25 }),
        40,
        () => open(ivChartOpeners.IVHistoryChartPage),
        false,
        'View historical IV chart',
      )}
    </div>,
    { title: t.text('Implied Volatility'), showLoading: loading },
  );
}
