// The views of the Market tab: the index-futures header with its three quote cards and the row of portfolio
// summaries under them.

import type { ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { palette } from '../../base/res/palette';
import { color } from '../../base/utils/color';
import { ScreenUtil } from '../../base/utils/ScreenUtil';
import { CustomFontFamily, CustomText } from '../../base/views/BaseTextView';
import type { MarketGFQModel } from './MarketModel';

const cf = new CommonFunction();
const WHITE_70 = 0xb3ffffff;
const RISE = 0xff74f563;
const FALL = 0xfff8a0d5;

export interface GFQTexts {
  label: string;
  price: string;
  change: string;
  percent: string;
  /** Colour of the change and the percent. */
  tint: number;
}

const signed = (text: string) => {
  const formatted = cf.getThousandsFormatStr(text);
  return Number(text) >= 0 ? `+${formatted}` : formatted;
};

/** What one header card shows; `name` is "S&P 500", "DOW" or "NASDAQ". */
export function gfqTexts(name: string, contract: string, quote: MarketGFQModel): GFQTexts {
  return {
    label: contract === '' ? '' : `${name} ${contract}`,
    price: quote.p === '' ? '-' : cf.getThousandsFormatStr(quote.p),
    change: quote.ch === '' ? '-' : signed(quote.ch),
    percent: quote.chp === '' ? '-' : `${signed(quote.chp)}%`,
    tint: quote.chp !== '' && Number(quote.chp) >= 0 ? RISE : FALL,
  };
}

function GFQItem({ texts, width, onTap }: { texts: GFQTexts; width: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap gfq-item"
      onClick={onTap}
      style={{
        width,
        height: 90,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: 2,
        padding: '0 5px',
      }}
    >
      {CustomText(texts.label, WHITE_70, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 12,
        trans: false,
        // Empty until the contracts are known; it keeps its line so the quote lines stay where they are.
        style: { minHeight: '1lh' },
      })}
      {CustomText(texts.price, WHITE_70, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 17,
        trans: false,
      })}
      {CustomText(texts.change, texts.tint, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 13,
        trans: false,
      })}
      {CustomText(texts.percent, texts.tint, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 13,
        trans: false,
      })}
    </button>
  );
}

export const MarketView = {
  /** The header block: the three index-futures cards, then the portfolio summary row. */
  MarketOverView(cards: GFQTexts[], onTapCard: () => void, portfolioRow: ReactNode): ReactNode {
    const width = (ScreenUtil.getScreenW() - 30) / 3;
    const row = {
      height: 90,
      display: 'flex',
      overflowX: 'auto',
      overflowY: 'hidden',
      padding: '0 15px',
    } as const;
    return (
      <div
        className="market-over-view"
        style={{ height: 190, background: color(palette.primary), paddingTop: 5 }}
      >
        <div className="market-gfq-row" style={row}>
          {cards.map((texts, i) => (
            <GFQItem key={i} texts={texts} width={width} onTap={onTapCard} />
          ))}
        </div>
        <div className="market-portfolio-row" style={row}>
          {portfolioRow}
        </div>
      </div>
    );
  },
};
