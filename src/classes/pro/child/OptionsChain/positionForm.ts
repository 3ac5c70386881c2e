// Where the chain's add-position mode hands the tapped contract: the portfolio's option-position form.

import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../../../../base/nav/lazyPage';
import type { PickMap } from './optionsChainRules';

export interface OptionPositionArgs extends PickMap {
  numberOfContract: string;
  portfolioName: string;
  symbol: string;
}

const PositionAddOptionsChainPage = lazyPage(
  () => import('../../../portfolio/PositionForms/PositionAddOptionsChainPage'),
  'PositionAddOptionsChainPage',
);

export const optionPositionForm: { open?: (args: OptionPositionArgs) => ReactNode } = {
  open: (args) => createElement(PositionAddOptionsChainPage, args),
};
