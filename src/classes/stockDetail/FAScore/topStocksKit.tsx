// The row of the universe and industry lists.

import type { ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import { resourceUrl } from '../../../base/res/resource';
import { color } from '../../../base/utils/color';
import { RightArrow } from '../../../base/views/BaseButton';
import { LineView } from '../../../base/views/CommonBaseView';
import { scoreText } from './ScoreCompareResultView';

/**
 * Takes the same flag as `openScorePage`: true gives the TA wording, false the FA one.
 */
export const topStocksTitle = (isTA: boolean) => (isTA ? 'Top Stocks of TA Score' : 'Top Stocks of FA Score');

/** A 55-high row: the coin icon, the title and an arrow, with a line under it. */
export function stocksItem(title: string, onTap: () => void): ReactNode {
  // The line is a sibling of the button, so a tap on it does not call `onTap`. The title's `flex:
  // 1` takes the spare width and pushes the arrow to the right edge. The icon has an empty `alt`
  // and is hidden from assistive technology, which leaves the title to name the button.
  return (
    <div className="stocks-item" style={{ flex: 'none' }}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={onTap}
        style={{
          width: '100%',
          height: 55,
          display: 'flex',
          alignItems: 'center',
          background: color(0xffffffff),
          border: 0,
          padding: '0 15px',
          gap: 10,
        }}
      >
        <img src={resourceUrl('resource/coinTop.png')} alt="" aria-hidden="true" width={25} height={25} />
        {scoreText(title, palette.deep, 15, { style: { flex: 1 } })}
        <RightArrow />
      </button>
      {LineView({ contained: true })}
    </div>
  );
}
