// One row of the currency quote page: the pair, its bid and ask (pip digits emphasised or plain), and the
// quote's time below.

import type { ReactNode } from 'react';
import { CommonFunction, type StringMap } from '../../../base/func/CommonFunction';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { priceCell } from './currencyRules';

/**
 * Spread first into the options of each text, so a property written after it wins over the shared
 * one.
 */
const FONT = { fontType: CustomFontFamily.Avenir_Medium, trans: false } as const;

/** The width of the symbol column: a quarter of the screen less 25. */
export const symbolColumn = (screenWidth: number) => (screenWidth - 25) / 4;

/**
 * Draws one right-aligned cell from the parts priceCell returns. With emphasis '1.23456' becomes a
 * small '1.23', a large '45' and a small '6'; baseline alignment keeps the two font sizes standing
 * on one line.
 */
function priceView(value: string, emphasis: boolean): ReactNode {
  const cell = priceCell(value, emphasis);
  const box = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
  } as const;
  // The two early returns narrow the union, so below them cell is known to have lead, big and
  // tail.
  if (cell.kind === 'none')
    return <span style={box}>{CustomText('-', palette.grey, { ...FONT, fontSize: 16.5 })}</span>;
  if (cell.kind === 'plain')
    return (
      <span style={box}>
        {CustomText(cell.text, palette.deep, { ...FONT, fontSize: 16.5, fontWeight: 600 })}
      </span>
    );
  return (
    <span style={box} className="pip-price">
      {CustomText(cell.lead, palette.deep, { ...FONT, fontSize: 16.5 })}
      {CustomText(cell.big, palette.deep, { ...FONT, fontSize: 21.5, fontWeight: 600 })}
      {CustomText(cell.tail, palette.deep, { ...FONT, fontSize: 16.5 })}
    </span>
  );
}

/**
 * Builds one row. screenWidth must be the width the page header uses, since both derive the symbol
 * column from it: 375 gives (375 - 25) / 4 = 87.5. The 10 side padding and the gap of 5 also
 * repeat the header's values, and changing them on one side only would shift the columns apart.
 */
export function currencyItem(
  bgColor: number,
  emphasis: boolean,
  quote: StringMap,
  symbol: string,
  screenWidth: number,
): ReactNode {
  // Bid and ask are read under the keys 'b' and 'a' and the time under 't'. The emphasis setting
  // goes to both prices, so they switch style together.
  const bidView = () => priceView(CommonFunction.getStringFromMap(quote, 'b'), emphasis);
  const askView = () => priceView(CommonFunction.getStringFromMap(quote, 'a'), emphasis);
  return (
    <div className="currency-row" style={{ background: color(bgColor), flex: 'none' }}>
      <div
        style={{
          height: 59.5,
          padding: '0 10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
          {CustomText(symbol, palette.deep, {
            ...FONT,
            fontSize: 16.5,
            fontWeight: 600,
            style: { width: symbolColumn(screenWidth), flex: 'none' },
          })}
          {bidView()}
          {askView()}
        </div>
        {CustomText(CommonFunction.getStringFromMap(quote, 't'), palette.grey, { ...FONT, fontSize: 12.5 })}
      </div>
      {LineView({ lineHeight: 0.5 })}
    </div>
  );
}
