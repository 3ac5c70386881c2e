// The valuation requests of the portfolio pages. Each builds its body from the portfolios in memory and
// posts it through `CommonNet`; when there is nothing to value no request is made and the caller is not
// called back (the operation answers false).

import type { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import type { PositionModel } from '../../classes/portfolio/model/PositionModel';
import { perPortfolioBody, singleBody, summaryBody, type HeldPortfolio } from './valuationProtocol';
import { CommonNet } from './CommonNet';
import type { BackData } from './result';

export class PortfolioNet {
  /** The summed valuation of all portfolios with positions, and their cache keys. */
  PtCalMSum(list: readonly HeldPortfolio[], backData: BackData): boolean {
    const body = summaryBody(list);
    if (body) new CommonNet().PtCalMSum(body, backData);
    return body != null;
  }

  /** One valuation per portfolio with positions. */
  PtCalM(list: readonly HeldPortfolio[], backData: BackData): boolean {
    const body = perPortfolioBody(list);
    if (body) new CommonNet().PtCalM(body, backData);
    return body != null;
  }

  /** The valuation of one portfolio, position by position. */
  PtCal(portfolio: PortfolioModel, positions: readonly PositionModel[], backData: BackData): boolean {
    const body = singleBody(portfolio, positions);
    if (body) new CommonNet().PtCal(body, backData);
    return body != null;
  }
}
