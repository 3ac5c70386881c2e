// Where the chain's add-position mode hands the tapped contract: the portfolio's option-position form
// fills this in. Until it does, the chain only closes.

import type { ReactNode } from 'react';
import type { PickMap } from './optionsChainRules';

export interface OptionPositionArgs extends PickMap {
  numberOfContract: string;
  portfolioName: string;
  symbol: string;
}

export const optionPositionForm: { open?: (args: OptionPositionArgs) => ReactNode } = {};
