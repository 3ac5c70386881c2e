// The symbols to compare with one stock: typed into one field, split at commas and blanks, at most 100.

import type { ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { roundRectButton } from '../../../base/views/BaseButton';
import { NormalTextField } from '../../../base/views/BaseField';
import { BaseView } from '../../../base/views/BaseView';
import { useFocusNode, useTextEditingController } from '../../../base/views/controllers';
import { EdgeInsets } from '../../../base/views/layout';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { ScoreHeader } from './ScoreCompareResultView';
import { ScoreCompareResultPage } from './scorePages';
import { readSymbolInput } from './scoreModels';

export function ScoreComparePage({ symbol, isTA }: { symbol: string; isTA: boolean }): ReactNode {
  const controller = useTextEditingController();
  const focus = useFocusNode();

  // The two early returns also narrow the type of `input`, so `symbols` and `cut` may be read only
  // after them. Nothing is opened for an empty or too long input, and the typed text stays in the
  // field to be corrected.
  const compare = () => {
    focus.unfocus();
    const input = readSymbolInput(controller.text);
    if (input.kind === 'empty') return AlertNormalView('Plesae enter some stock symbols.');
    if (input.kind === 'tooLong') return AlertNormalView('Seems too many symbols.');
    // Kept as a function because it is run from two places: at once when the whole list is used,
    // or from the OK action of the alert when the list was cut. In the second case the result page
    // waits until the message has been confirmed.
    const open = () =>
      void Navigator.push(<ScoreCompareResultPage symbol={symbol} symbols={input.symbols} isTA={isTA} />);
    if (!input.cut) return open();
    AlertNormalView(
      `Too many symbols. ${isTA ? 'TA' : 'FA'} Scores of the first 100 symbols will be compared.`,
      {
        okAction: open,
      },
    );
  };

  // The header names the stock that was passed in. It need not be typed, since the result page
  // puts it first in its own list.
  return BaseView(
    <div className="score-compare-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      <ScoreHeader title="Compare" line={`Compare with ${symbol} stock`} />
      {NormalTextField(
        0xffdddddd,
        controller,
        focus,
        'Enter symbols separated by space',
        EdgeInsets.only({ left: 25, right: 25, top: 30 }),
        null,
      )}
      {roundRectButton(EdgeInsets.only({ left: 25, right: 25, top: 25 }), 50, compare, true, 'Compare', {
        roundColor: palette.primary,
      })}
    </div>,
    { title: '', bgColor: 0xffffffff },
  );
}
