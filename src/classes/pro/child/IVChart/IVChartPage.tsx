// A stock's implied volatility today: the average, call and put values, and the intraday chart, which is
// asked for once the values arrived.

import type { ReactNode } from 'react';
import { CommonFunction, type StringMap } from '../../../../base/func/CommonFunction';
import { isMap } from '../../../../base/net/result';
import { useOperation } from '../../../../base/net/useOperation';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { ProNet } from '../../ProNet';
import { ChartPicturePage } from '../ChartPicture/ChartPicturePage';
import { ivChart } from '../ChartPicture/chartPages';

/**
 * Builds this same page for a symbol, for ChartPicturePage to call. It stands at module level, so
 * its identity stays the same from render to render.
 */
const reopen = (symbol: string) => <IVChartPage symbol={symbol} />;

/**
 * With trans off, labels and figures alike are shown exactly as passed in.
 */
const text = (label: string, colour: number) =>
  CustomText(label, colour, { fontType: CustomFontFamily.Avenir_Medium, fontSize: 15, trans: false });

/**
 * A label and its figure side by side. The flex of 1 lets a lone Value fill its row and makes two
 * in one row share the width equally; minWidth 0 lets a long figure shrink its box instead of
 * pushing the neighbour out.
 */
function Value({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' }}>
      {text(label, palette.grey)}
      {text(value, palette.deep)}
    </div>
  );
}

/** The three values as the server wrote them; a missing or non-finite one is empty. */
function IvValues({ values }: { values: StringMap }): ReactNode {
  const v = (key: string) => CommonFunction.getFigureFromMap(values, key);
  return (
    <div className="iv-values" style={{ flex: 'none', background: color(palette.white) }}>
      <div style={{ height: 50, display: 'flex' }}>
        <Value label="Average" value={v('mean')} />
      </div>
      {LineView({ lineHeight: 0.5 })}
      <div style={{ height: 50, display: 'flex' }}>
        <Value label="Call" value={v('call')} />
        <div style={{ width: 0.5, alignSelf: 'stretch', background: color(palette.hairline) }} />
        <Value label="Put" value={v('put')} />
      </div>
      {LineView({ lineHeight: 0.5 })}
    </div>
  );
}

/** Push it with the symbol; it closes with no value. */
export function IVChartPage({ symbol }: { symbol: string }): ReactNode {
  // The symbol is the dependency, so another symbol asks for its own values. An answer whose data
  // is not a map is read as an empty one, which leaves the three figures blank but still counts as
  // a success below.
  const values = useOperation<StringMap>((backData) => new ProNet().GetIV({ symbol, backData }), [symbol], {
    read: (r) => (isMap(r.data) ? (r.data as StringMap) : {}),
  });
  // An answer alone is not enough, because a failed request is answered too; the null error text
  // tells the two apart. After a failure the gate stays shut and the chart is not requested.
  const succeeded = values.answered && values.errorText === null;
  // The header gets an empty map until data arrives, so its rows are there from the first render
  // and only the figures fill in later.
  return (
    <ChartPicturePage
      variant="iv"
      chart={ivChart}
      symbol={symbol}
      title={symbol}
      reopen={reopen}
      header={<IvValues values={values.data ?? {}} />}
      gate={{ loading: values.loading, open: succeeded }}
    />
  );
}
