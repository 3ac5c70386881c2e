// The edit form of a position's kind.

import type { ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { integerPart } from '../../../base/net/valuationProtocol';
import type { PositionModel } from '../model/PositionModel';
import { AddCurrencyPosition, AddStockPositionPage } from './AddStockPositionPage';
import { PositionAddOptionsChainPage } from './PositionAddOptionsChainPage';

const cf = new CommonFunction();

/**
 * Chooses the edit form from the position's own fields and turns missing ones into defaults,
 * because the options form takes plain strings. Whatever is neither cash nor an option ends in the
 * stock form.
 */
export function ModifyPositionPage({ position }: { position: PositionModel }): ReactNode {
  const portfolioName = position.portfolioName ?? '';
  if (position.symbolType === 'c')
    return <AddCurrencyPosition portfolioName={portfolioName} isEdit position={position} />;
  // Either mark is enough to make a position an option, so one with isOptions 1 comes here
  // whatever its symbolType, except 'c', which has already returned above.
  if (position.symbolType === 'o' || position.isOptions === 1) {
    const express = position.theParameter2 ?? '';
    const readable = cf.getReadableDate(express);
    // The options form starts from text: a cost of 2.5 arrives as "2.50" and a missing one as
    // "0.00". Only isLongMode 1 counts as long.
    return (
      <PositionAddOptionsChainPage
        contractName={position.symbol ?? ''}
        contractPrice={(position.costPrice ?? 0).toFixed(2)}
        expirationDate={readable}
        expirationDateShort={readable}
        express={express}
        numberOfContract={integerPart(position.shareNumber ?? 0)}
        portfolioName={portfolioName}
        strike={position.optionsStrike ?? ''}
        symbol={position.underlyingSymbol ?? ''}
        type={position.optionsType ?? ''}
        isEdit
        createTime={position.createTime ?? ''}
        isLongMode={position.isLongMode === 1}
        transLationTime={position.transactionTime ?? ''}
      />
    );
  }
  return (
    <AddStockPositionPage
      symbol={position.symbol ?? ''}
      portfolioName={portfolioName}
      isEdit
      position={position}
    />
  );
}
