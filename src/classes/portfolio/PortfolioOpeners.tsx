// What a tap on a portfolio opens: filled with the position page by the portfolio pages that follow.

import type { ReactNode } from 'react';
import type { PortfolioModel } from './model/PortfolioModel';
// The position forms' openers load with the portfolio pages, whichever of them opens the position page.
import './Position/positionPageOpeners';

export const portfolioOpeners: { positionPage?: (portfolio: PortfolioModel) => ReactNode } = {};
