// What the position page opens for changing positions: the add chooser, the forms and the close and
// dividend pages, filled in by the pages that build them. An empty line means the menu entry does nothing.

import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';
import type { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import type { PortfolioModel } from '../model/PortfolioModel';
import type { PositionModel } from '../model/PositionModel';

export interface PositionChange {
  portfolio: PortfolioModel;
  position: PositionModel;
  /** The page's last valuation, or none while none arrived. */
  portfolioDetail: PortfolioDetailModel | null;
}

export interface PositionPageOpeners {
  /** The add-position type chooser, for the portfolio of this name. */
  addPosition?: (portfolioName: string) => ReactNode;
  /** The edit form of the position's kind. */
  modifyPosition?: (change: PositionChange) => ReactNode;
  additionalPurchase?: (change: PositionChange) => ReactNode;
  copyPosition?: (change: PositionChange) => ReactNode;
  /** Closes with the close map (positionValue, transactionDate, isPartialClose, shareNotClosed). */
  closePosition?: (change: PositionChange) => ReactNode;
  /** Writes what the close page returned; resolves when the rows are written. */
  recordClose?: (change: PositionChange, result: Record<string, unknown>) => Promise<void>;
  /** Closes with the dividend map (distriubtionMethodCode, tDateStr, totalDividendAmt, newShareNo, newShareCost). */
  dividendDistribution?: (change: PositionChange) => ReactNode;
  recordDividend?: (change: PositionChange, result: Record<string, unknown>) => Promise<void>;
}

const PortfolioAddNewPosition = lazyPage(
  () => import('../PositionForms/PortfolioAddNewPosition'),
  'PortfolioAddNewPosition',
);
const ModifyPositionPage = lazyPage(
  () => import('../PositionForms/ModifyPositionPage'),
  'ModifyPositionPage',
);
const PurchasePositionPage = lazyPage(
  () => import('../PositionForms/PurchasePositionPage'),
  'PurchasePositionPage',
);
const CopyPositionPage = lazyPage(() => import('../PositionForms/CopyPositionPage'), 'CopyPositionPage');
const ClosePositionPage = lazyPage(() => import('../PositionForms/ClosePositionPage'), 'ClosePositionPage');
const DividendDistributionPage = lazyPage(
  () => import('../PositionForms/DividendDistributionPage'),
  'DividendDistributionPage',
);
const reports = () => import('../PositionForms/positionReports');

export const positionPageOpeners: PositionPageOpeners = {
  addPosition: (portfolioName) => createElement(PortfolioAddNewPosition, { portfolioName }),
  modifyPosition: ({ position }) => createElement(ModifyPositionPage, { position }),
  additionalPurchase: ({ position }) => createElement(PurchasePositionPage, { position }),
  copyPosition: ({ position }) => createElement(CopyPositionPage, { position }),
  closePosition: ({ position }) => createElement(ClosePositionPage, { position }),
  recordClose: async (change, result) => (await reports()).recordAndReportClose(change, result),
  dividendDistribution: ({ position }) => createElement(DividendDistributionPage, { position }),
  recordDividend: async (change, result) => (await reports()).recordAndReportDividend(change, result),
};
