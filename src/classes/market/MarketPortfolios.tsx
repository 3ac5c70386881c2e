// The portfolio summaries of the Market tab's header: a day card over all portfolios, one card per valued
// portfolio and an add card. A tap on any of them selects the Portfolio tab.

import { useCallback, type ReactNode } from 'react';
import { CommonFunction, figureOf, fixedText } from '../../base/func/CommonFunction';
import { usePortfolioValuations } from '../portfolio/usePortfolioValuations';
import type { ValuationSummary } from '../../base/net/valuationProtocol';
import { color } from '../../base/utils/color';
import { useTranslations } from '../../locale/Translations';
import { controller } from '../Tabbar/TabbarPage';
import './MarketPortfolios.css';

export interface MarketPortfolios {
  /** Starts the summary chain (when the tab opens). */
  _getPortfolios: () => void;
  /** Asks for the summaries again (the header timer, at every full minute of its running time). */
  _getPtCalMSum: () => void;
  /** The summary cards under the index-futures cards. */
  row: ReactNode;
}

const GREY = 0xff9e9e9e;
const cf = new CommonFunction();
const RISE = 0xff74f563;
const FALL = 0xfff8a0d5;

const money = (n: number) => cf.getThousandsFormatStr(fixedText(n, 2));

export interface CardTexts {
  value: string;
  change: string;
  color: number;
}

/**
 * The value and change lines of a card. The day card opens its bracket with "(+" by the sign of the day's
 * profit, a portfolio card by the sign of its percentage.
 */
export function cardTexts(v: ValuationSummary | null | undefined, bracketBy: 'sDP' | 'sDPP'): CardTexts {
  const num = (t: string | undefined) => figureOf(t?.trim());
  const cv = num(v?.sCV);
  const dp = num(v?.sDP);
  const dpp = num(v?.sDPP);
  const value = cv == null ? '-' : `$${money(cv)}`;
  let change = '-';
  if (dp != null) {
    change = `${dp >= 0 ? '+' : ''}${money(dp)}`;
    if (dpp != null) {
      const up = (bracketBy === 'sDP' ? dp : dpp) >= 0;
      change += `${up ? '(+' : '('}${money(dpp)}%)`;
    }
  }
  const tint = dpp == null || dp == null ? GREY : dp >= 0 ? RISE : FALL;
  return { value, change, color: tint };
}

function Card({ title, texts, onTap }: { title: string; texts: CardTexts; onTap: () => void }): ReactNode {
  return (
    <div className="mp-card" role="button" data-testid="market-portfolio-card" onClick={onTap}>
      <div className="mp-title">{title}</div>
      <div className="mp-value">{texts.value}</div>
      <div className="mp-change" style={{ color: color(texts.color) }}>
        {texts.change}
      </div>
    </div>
  );
}

function selectPortfolioTab(): void {
  if (controller) controller.index = 1;
}

export function useMarketPortfolios(): MarketPortfolios {
  const t = useTranslations();
  const pv = usePortfolioValuations({ showErrors: false });
  const { reload, refresh } = pv;
  const _getPortfolios = useCallback(() => void reload(), [reload]);
  const _getPtCalMSum = useCallback(() => void refresh(), [refresh]);

  const valued = pv.held.filter((h) => pv.valuations.has(h.portfolio.pName ?? ''));
  const row = (
    <div className="mp-row" data-testid="market-portfolios">
      <Card
        title={t.text('My Portfolio Today')}
        texts={cardTexts(pv.summary, 'sDP')}
        onTap={selectPortfolioTab}
      />
      {valued.map(({ portfolio }) => (
        <Card
          key={portfolio.createTime ?? portfolio.pName}
          title={portfolio.pName ?? ''}
          texts={cardTexts(pv.valuations.get(portfolio.pName ?? ''), 'sDPP')}
          onTap={selectPortfolioTab}
        />
      ))}
      {valued.length > 0 && (
        <div className="mp-add" role="button" aria-label="Add Portfolio" onClick={selectPortfolioTab}>
          <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
            <path fill="#fff" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" />
          </svg>
        </div>
      )}
    </div>
  );
  return { _getPortfolios, _getPtCalMSum, row };
}
