// The additional-purchase page of a position's kind: options, or stocks and cryptocurrencies.

import type { ReactNode } from 'react';
import type { PositionModel } from '../model/PositionModel';
import { AdditionalOptionsPositionPage, NewHoldingPositionPage } from './NewHoldingPositionPage';

export function PurchasePositionPage({ position }: { position: PositionModel }): ReactNode {
  const symbol = position.symbol ?? '';
  return position.isOptions === 1 ? (
    <AdditionalOptionsPositionPage symbol={symbol} position={position} />
  ) : (
    <NewHoldingPositionPage symbol={symbol} position={position} />
  );
}
