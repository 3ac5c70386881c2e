// What a tap on a portfolio opens: its position page.

import type { ReactNode } from 'react';
import { lazyPage } from '../../base/nav/lazyPage';
import type { PortfolioModel } from './model/PortfolioModel';
// The position forms' openers load with the portfolio pages, whichever of them opens the position page.
import './Position/positionPageOpeners';

const PositionPage = lazyPage(() => import('./Position/PositionPage'), 'PositionPage');

export const portfolioOpeners: { positionPage?: (portfolio: PortfolioModel) => ReactNode } = {
  positionPage: (portfolio) => <PositionPage portfolio={portfolio} />,
};
