// The Portfolio tab: the local portfolios as cards with their valuations and a card for all of them,
// valued again every 15 seconds while the tab is shown.

import { useEffect, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { DataBase } from '../../base/func/DataBase';
import { PortfolioRefreshEvent, useEvent } from '../../base/func/MDEventBus';
import { usePolling } from '../../base/func/usePolling';
import { Navigator } from '../../base/nav/Navigator';
import { BaseView } from '../../base/views/BaseView';
import { AlertInputView, AlertNormalView } from '../../base/views/NormalAlertView';
import { useTranslations } from '../../locale/Translations';
import { PortfolioModel } from './model/PortfolioModel';
import { portfolioOpeners } from './PortfolioOpeners';
import { ActionWidgets, ValuationCard } from './PortfolioView';
import { usePortfolioValuations } from './usePortfolioValuations';

export const REFRESH_MS = 15_000;
export const MAX_EXTENDED = 15;
export const MAX_NAME = 32;

const cf = new CommonFunction();

export function PortfolioPage(): ReactNode {
  const t = useTranslations();
  const pv = usePortfolioValuations({ showErrors: true });
  const [tabSelected, setTabSelected] = useState(true);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    void pv.reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEvent(PortfolioRefreshEvent, (e) => setTabSelected(e.refresh));

  const hasPositions = pv.held.some((h) => h.positions.length > 0);
  usePolling(REFRESH_MS, pv.refresh, { immediate: false, enabled: tabSelected && !opened && hasPositions });

  const open = async (portfolio: PortfolioModel) => {
    const page = portfolioOpeners.positionPage?.(portfolio);
    if (!page) return;
    setOpened(true);
    await Navigator.push(page);
    setOpened(false);
    pv.clear();
    void pv.reload();
  };

  const _clickAdd = () =>
    AlertInputView((text) => void add(text), t.text('e.g. My Portfolio'), t.text('New Portfolio Name:'));

  const add = async (name: string) => {
    if (cf.isEmptyString(name) || name.length > MAX_NAME) return;
    if (pv.held.length + 1 > MAX_EXTENDED) {
      AlertNormalView(
        'Extended view displays a maximum of 15 portfolios. You could switch to Compact View to add more portfolios.',
      );
      return;
    }
    if (pv.held.some((h) => h.portfolio.pName === name)) return;
    const db = new DataBase();
    try {
      await db.insertPortfolio(name);
    } catch (e) {
      console.debug('portfolio not added', e);
      return;
    }
    await pv.reload();
    await open(PortfolioModel.fromMap(await db.getPortfolioByName(name)));
  };

  const body =
    pv.held.length === 0 ? (
      <div className="pf-empty" data-testid="portfolio-empty">
        <div>{t.text('No portfolio yet.')}</div>
        <button type="button" onClick={_clickAdd}>
          {t.text('Add Portfolio')}
        </button>
      </div>
    ) : (
      <div className="pf-list" data-testid="portfolio-list">
        <ValuationCard title={t.text('All Portfolios')} value={pv.summary} testId="portfolio-summary" />
        {pv.held.map(({ portfolio }) => (
          <ValuationCard
            key={portfolio.createTime ?? portfolio.pName}
            title={portfolio.pName ?? ''}
            value={pv.valuations.get(portfolio.pName ?? '')}
            onTap={() => void open(portfolio)}
            testId="portfolio-card"
          />
        ))}
      </div>
    );

  return BaseView(body, {
    title: t.text('Portfolio'),
    showLoading: pv.loading,
    actions: ActionWidgets(false, _clickAdd, null, null),
  });
}
