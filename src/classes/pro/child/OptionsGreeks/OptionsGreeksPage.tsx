// The greeks of one contract as the options server computes them: the underlying and option prices, the
// put-call parity, the one-sigma move, the implied volatility and delta, gamma, vega, theta and rho.

import { Fragment, type ReactNode } from 'react';
import { isMap } from '../../../../base/net/result';
import { useOperation } from '../../../../base/net/useOperation';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { NormalItemView } from '../../../../base/views/ListRows';
import { EdgeInsets } from '../../../../base/views/layout';
import { ProNet } from '../../ProNet';
import { greekText } from '../OptionsChain/optionsChainRules';
import { greeksOf, GREEK_ROWS, valueColour, type Greeks } from './greeksRules';

/**
 * Used for headings and the footnote. It is not the GREY of greeksRules, 0xff666666, which marks a
 * missing value.
 */
const GREY = 0xff6d6d6d;
const BLUE = 0xff2aa1dc;

/**
 * Draws a section title in a fixed 40 high band. The titles in GREEK_ROWS hold runs of blanks,
 * such as the three before the bracket in the delta heading, which ordinary HTML white space
 * handling would collapse into one.
 */
function Heading({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        height: 40,
        marginTop: 15,
        paddingLeft: 20,
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'pre',
      }}
    >
      {
        // The blanks before the bracket are part of the heading: kept as non-breaking.
        CustomText(text.replaceAll(' ', '\u00a0'), GREY, {
          fontSize: 15,
          fontType: CustomFontFamily.Avenir_Medium,
          trans: false,
        })
      }
    </div>
  );
}

/** Push it with the contract symbol and its title; it closes with no value. */
export function OptionsGreeksPage({ symbol, title }: { symbol: string; title: string }): ReactNode {
  // The figures lie one level down: r.data is the reply map, and its own data field is what
  // greeksOf reads. When r.data is no map, undefined is passed on, so greeksOf throws NoDataError
  // just as it does for a missing inner map.
  const { loading, data } = useOperation<Greeks>(
    (backData) => new ProNet().OGreeks(null, { opTickerSymbol: symbol, backData }),
    [symbol],
    { read: (r) => greeksOf(isMap(r.data) ? r.data.data : undefined) },
  );
  // Without data the page still draws its full set of rows, because the empty figures leave each
  // value undefined. The estimated flag is undefined as well, which keeps the footnote hidden
  // until it is known which of its two texts applies.
  const g: Greeks = data ?? { figures: {} };
  return BaseView(
    <div className="vw-scroll options-greeks" style={{ flex: 1, minHeight: 0, paddingBottom: 30 }}>
      {NormalItemView('Contract', { detailStr: title, detailColor: BLUE })}
      {GREEK_ROWS.map((row) => {
        // The type says number, but a field that greeksOf could not read has no entry, so this may
        // be undefined. Both greekText and valueColour are given the value as it is.
        const v = g.figures[row.key];
        // Keyed by the figure's key because titles repeat: 'Call' stands under delta, theta and
        // rho. The heading belongs to the row that opens a section, so moving that row in
        // GREEK_ROWS moves the heading with it.
        return (
          <Fragment key={row.key}>
            {row.heading ? <Heading text={row.heading} /> : null}
            <div data-greek={row.key}>
              {NormalItemView(row.title, {
                detailStr: greekText(v),
                detailColor: valueColour(row.key, v),
                lineMargin: row.last ? EdgeInsets.zero : undefined,
              })}
            </div>
          </Fragment>
        );
      })}
      {g.estimated !== undefined ? (
        <div style={{ margin: '10px 20px 0' }}>
          {CustomText(
            g.estimated
              ? '*The Greeks are calculated through estimated options prices based on bid and/or ask.'
              : '*The Greeks are calculated through options trading prices.',
            GREY,
            {
              fontSize: 12,
              fontWeight: 300,
              fontType: CustomFontFamily.Avenir_Light,
              trans: false,
              maxLines: 10,
              softWrap: true,
            },
          )}
        </div>
      ) : null}
    </div>,
    { title: 'Options Greeks', showLoading: loading },
  );
}

export default OptionsGreeksPage;
