// Portfolio and position records for tests: a new USD portfolio "Growth" and a long stock position of 10 AAPL
// at 150, each with fields changed by `over`.
import { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import { PositionModel } from '../../classes/portfolio/model/PositionModel';

export const testPortfolio = (over: Record<string, unknown> = {}) =>
  PortfolioModel.fromMap({
    pName: 'Growth',
    currencyCode: 'USD',
    decimalPlace: 2,
    chartType: 'pie',
    ...over,
  });

export const testPosition = (over: Record<string, unknown> = {}) =>
  PositionModel.fromMap({
    symbol: 'AAPL',
    costPrice: 150,
    shareNumber: 10,
    isLongMode: 1,
    isOptions: 0,
    multiplier: 1,
    ...over,
  });
