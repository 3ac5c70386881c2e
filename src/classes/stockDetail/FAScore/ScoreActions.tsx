// The two actions at the foot of a score page: compare with other stocks, and the top-score lists.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { resourceUrl } from '../../../base/res/resource';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { roundRectButton } from '../../../base/views/BaseButton';
import { EdgeInsets } from '../../../base/views/layout';
import { ScoreComparePage, TopStockTypesPage } from './scorePages';
import { scoreText } from './ScoreCompareResultView';

/**
 * Both kinds offer the same two actions and pass `isTA` on to the page they open. They differ in
 * looks: the TA page gets two standard buttons, the FA page two picture buttons.
 */
export function ScoreActions({ symbol, isTA }: { symbol: string; isTA: boolean }): ReactNode {
  // The size is needed only by the picture buttons, but the hook stays above the early return
  // because React requires the same hooks on every render.
  const size = useScreenSize();
  const compare = () => void Navigator.push(<ScoreComparePage symbol={symbol} isTA={isTA} />);
  const top = () => void Navigator.push(<TopStockTypesPage isTA={isTA} />);
  if (isTA) {
    return (
      <div className="score-actions" style={{ flex: 'none' }}>
        {roundRectButton(
          EdgeInsets.only({ left: 25, right: 25, top: 40 }),
          50,
          compare,
          true,
          'Compare with other stocks',
        )}
        {roundRectButton(
          EdgeInsets.only({ left: 25, right: 25, top: 15 }),
          50,
          top,
          false,
          'View top stocks of TA score',
        )}
      </div>
    );
  }
  // The shorter side is taken so the buttons keep their size when the screen is turned.
  const width = Math.min(size.width, size.height) - 50;
  // Height and left padding scale with the width to keep the picture's proportions. On a 375 wide
  // screen the width is 325, the height 70 and the padding 67.5.
  const picture = (title: string, asset: string, onTap: () => void) => (
    <button
      type="button"
      className="vw-tap"
      onClick={onTap}
      style={{
        width,
        height: (width * 70) / 325,
        margin: '15px auto 0',
        display: 'flex',
        alignItems: 'center',
        padding: `0 0 0 ${(width * 67.5) / 325}px`,
        border: 0,
        background: `url(${resourceUrl(asset)}) center / 100% 100% no-repeat`,
      }}
    >
      {scoreText(title, 0xffffffff, 16)}
    </button>
  );
  return (
    <div
      className="score-actions"
      style={{ flex: 'none', display: 'flex', flexDirection: 'column', paddingTop: 10 }}
    >
      {picture('Compare with other stocks', 'resource/btn_detail_compare.png', compare)}
      {picture('View top stocks of FA score', 'resource/btn_detail_score.png', top)}
    </div>
  );
}
