// What a tap on a portfolio opens: its position page.

import type { ReactNode } from 'react';
import { lazyPage } from '../../base/nav/lazyPage';
import type { PortfolioModel } from './model/PortfolioModel';

const PositionPage = lazyPage(() => import('./Position/PositionPage'), 'PositionPage');

export const portfolioOpeners: { positionPage?: (portfolio: PortfolioModel) => ReactNode } = {
  positionPage: (portfolio) => <PositionPage portfolio={portfolio} />,
};
