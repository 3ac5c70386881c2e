// How many shares (contracts) of a position are closed, at which price, commission and date. "Done" hands the
// close map back; the position page books it.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator, useRouteId } from '../../../base/nav/Navigator';
import { AlertInputView } from '../../../base/views/NormalAlertView';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import type { PositionModel } from '../model/PositionModel';
import { BLUE, DoneAction, InfoRow, NumberField, RowText, pickDate, tell } from './formViews';
import {
  amountOr0,
  closeShares,
  closingValue,
  dateText,
  dateTimeText,
  numberTextOf,
  parseDateTime,
  sharesToClose,
} from './positionRules';

const cf = new CommonFunction();

/** A quantity with two decimals, or more when it has them (0.123 stays 0.123). */
export const quantityText = (n: number) =>
  cf.getProcessingDecimalStr(numberTextOf(n), { decimal: 2, maxDecimal: 8 });

export function ClosePositionPage({ position }: { position: PositionModel }): ReactNode {
  const t = useTranslations();
  // Identifies this page's own route, so that `clickDone` closes exactly this page and its result
  // reaches whoever opened it.
  const routeId = useRouteId();
  // A position without a share number counts as holding 0, which keeps the sums and texts below
  // free of null.
  const held = position.shareNumber ?? 0;
  // Within this page the flag only changes wording (contracts or shares, Options or Equity); the
  // calculation receives the whole position.
  const option = position.isOptions === 1;
  const sign = CommonFunction.getCurrencySign(position.costCurrency);
  // The page opens as a full close: the number to close starts at everything held, and the user
  // lowers it for a partial one.
  const [shares, setShares] = useState(held);
  const [price, setPrice] = useState('');
  const [commission, setCommission] = useState('');
  // The starting date is the position's own transaction time; the present moment is used only when
  // that cannot be parsed.
  const [date, setDate] = useState<Date>(() => parseDateTime(position.transactionTime) ?? new Date());
  // Derived on each render and not kept in state, so it follows the shares, price and commission
  // without any extra update. The two fields stay raw text and are turned into numbers only for
  // this call.
  const value = closingValue(position, shares, amountOr0(price), amountOr0(commission));
  const shareTitle = option ? '# of Contract to Close:' : '# of Share to Close:';

  const showShareFieldAlert = () => {
    // Takes the focus from a field being typed in before the dialog opens. The optional calls
    // cover a document without an active element, or one that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    AlertInputView(
      (text) => {
        // Three outcomes: null leaves the number as it was without a word, a message is shown and
        // also changes nothing, and only an accepted result replaces the shares to close.
        const r = sharesToClose(text, position);
        if (r === null) return;
        if ('message' in r) tell(r.message);
        else setShares(r.shares);
      },
      numberTextOf(held),
      shareTitle,
      { keyboardType: 'decimal' },
    );
  };

  const clickDone = () => {
    // When `closeShares` yields nothing for these numbers, the tap has no effect and the page
    // stays open with its input intact.
    const left = closeShares(held, shares);
    if (!left) return;
    // The value is handed over unrounded, although its row shows two decimals. `left` is spread
    // last, so its entries would win over equal keys written before it.
    Navigator.popRoute(routeId, { positionValue: value, transactionDate: dateTimeText(date), ...left });
  };

  return BaseView(
    <div className="close-position" style={{ flex: 1, overflowY: 'auto' }}>
      <InfoRow title="Category:">
        <RowText text={option ? 'Options' : 'Equity'} />
      </InfoRow>
      <InfoRow title="Type:">
        <RowText text={position.isLongMode === 1 ? 'Long' : 'Short'} />
      </InfoRow>
      <InfoRow title={option ? 'Total # of Contract:' : 'Total # of Share:'}>
        <RowText text={quantityText(held)} />
      </InfoRow>
      <InfoRow title={shareTitle} onTap={showShareFieldAlert}>
        <RowText text={quantityText(shares)} tint={BLUE} />
      </InfoRow>
      <InfoRow title={`Closing Price (${sign}):`}>
        <NumberField label="Closing Price" value={price} onChange={setPrice} hint="e.g. 110.38" tint={BLUE} />
      </InfoRow>
      <InfoRow title={`Commission (${sign}):`}>
        <NumberField label="Commission" value={commission} onChange={setCommission} hint="e.g. 9.99" />
      </InfoRow>
      <InfoRow title={`Position Value to Close (${sign}):`}>
        <NumberField label="Position Value to Close" value={value.toFixed(2)} readOnly />
      </InfoRow>
      <InfoRow title="Transaction Date:" gapAbove={20} onTap={() => pickDate(setDate)}>
        <RowText text={dateText(date)} />
      </InfoRow>
    </div>,
    { title: t.text('Close Position'), actions: <DoneAction onTap={clickDone} /> },
  );
}
