// The top-score lists' menu: versus the market or versus an industry.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import { scoreText } from './ScoreCompareResultView';
import { TopStocksIndustryPage, TopStocksPage } from './scorePages';
import { topStocksTitle } from './topStocksKit';

/**
 * Offers two cards that differ only in text and target page, and hands isTA on so that the
 * following pages stay with the same kind of score. The target pages are created as elements while
 * the menu renders, but React does not run them until Navigator.push shows one, so opening the
 * menu loads no list. The "flex: none" on a card keeps its height of 60 when the column gets
 * short.
 */
export function TopStockTypesPage({ isTA }: { isTA: boolean }): ReactNode {
  const t = useTranslations();
  const kind = isTA ? 'TA' : 'FA';
  const card = (text: string, page: ReactNode) => (
    <button
      type="button"
      className="vw-tap top-stock-type"
      onClick={() => void Navigator.push(page)}
      style={{
        height: 60,
        margin: '20px 15px 0',
        flex: 'none',
        borderRadius: 5,
        border: 0,
        background: color(0xffffffff),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {scoreText(text, palette.primary, 17, { fontWeight: 500 })}
    </button>
  );
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {card(`Top ${kind} Score vs Market`, <TopStocksPage isTA={isTA} />)}
      {card(`Top ${kind} Score vs Industry`, <TopStocksIndustryPage isTA={isTA} />)}
    </div>,
    { title: t.text(topStocksTitle(isTA)) },
  );
}
