// The dividend of a stock position: the payout per share, booked as cash or reinvested in new shares. "Done"
// hands the dividend map back; the position page books it.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator, useRouteId } from '../../../base/nav/Navigator';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '../../../base/page/CommonTypeSelect/CommonTypeSelect';
import { palette } from '../../../base/res/palette';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { useTranslations } from '../../../locale/Translations';
import type { PositionModel } from '../model/PositionModel';
import { BLUE, DoneAction, InfoRow, NumberField, RowText, pickDate, tell } from './formViews';
import { amountOr0, dateText, dateTimeText, dividendTotal, newShareCount } from './positionRules';
import { quantityText } from './ClosePositionPage';

/**
 * The position in this array is the method's code: `method` holds the index, and the code below
 * compares it with 0 for cash and 1 for reinvestment. Reordering the entries would swap what gets
 * booked, so a new method belongs at the end with a branch of its own.
 */
const methods = [
  CommonTypeModel.from({ id: '0', title: 'Record as cash' }),
  CommonTypeModel.from({ id: '1', title: 'Dividend reinvestment' }),
];

export function DividendDistributionPage({ position }: { position: PositionModel }): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  const held = position.shareNumber ?? 0;
  const sign = CommonFunction.getCurrencySign(position.costCurrency);
  const [payout, setPayout] = useState('');
  // Kept in state and not derived from the payout, because a text that gives no total must leave
  // the last good one standing.
  const [total, setTotal] = useState(0);
  const [cost, setCost] = useState('');
  const [commission, setCommission] = useState('');
  const [method, setMethod] = useState(0);
  // Today as the user's own calendar has it.
  const [date, setDate] = useState(() => new Date());
  // Unlike the total, this is computed anew on each render, so it follows a change of payout, cost
  // or commission by itself.
  const newShares = newShareCount(total, amountOr0(cost), amountOr0(commission));

  // The typed text is stored in any case, so the field never fights the user. The total moves only
  // when `dividendTotal` returns a number; on null it keeps its previous value.
  const changePayout = (text: string) => {
    setPayout(text);
    const next = dividendTotal(text, held);
    if (next !== null) setTotal(next);
  };

  const chooseMethod = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The promise gives the chosen entry, or nothing when the page is left without a choice.
    const chosen = await Navigator.push<CommonTypeModel>(
      <CommonTypeSelectPage typeList={methods} selectedType={methods[method]} title={t.text('Method')} />,
    );
    // Matched by id, so it does not matter whether the returned entry is the same object as the
    // one in `methods`. No choice or an unknown id gives -1, and the method stays as it was.
    const i = chosen ? methods.findIndex((m) => m.typeId === chosen.typeId) : -1;
    if (i >= 0) setMethod(i);
  };

  const clickDone = () => {
    const tDateStr = dateTimeText(date);
    // Cash needs only a total above zero; cost and commission are not looked at, even if they were
    // filled in earlier. The `return` covers both outcomes, so the reinvestment checks below never
    // run for cash.
    if (method === 0) {
      if (total > 0)
        Navigator.popRoute(routeId, { distriubtionMethodCode: 0, totalDividendAmt: total, tDateStr });
      else tell('Total cash dividend need to be > zero.', '⚠️');
      return;
    }
    const c = amountOr0(cost);
    // The checks use the unrounded numbers while the rows show two decimals: 0.004 new shares read
    // "0.00" on the page and still pass.
    if (total > 0 && newShares > 0 && c !== 0) {
      // This map carries the new shares and their cost in place of the cash total. The commission
      // is not a key of its own; it has already gone into `newShares`. The code 0 or 1 tells the
      // receiver which set of keys to expect.
      Navigator.popRoute(routeId, {
        distriubtionMethodCode: 1,
        newShareNo: newShares,
        newShareCost: c,
        tDateStr,
      });
    } else {
      // One message serves all three conditions, so it does not say which of them failed; the page
      // stays open with its input.
      tell(
        "Total cash dividend and # of new share need to be > zero, with a valid new share's cost price.",
        '⚠️',
      );
    }
  };

  // Affects only what is visible: the new share count goes on being computed while its block is
  // hidden.
  const reinvest = method === 1;
  return BaseView(
    <div className="dividend-page" style={{ flex: 1, overflowY: 'auto' }}>
      <InfoRow title={`Dividend Payout (${sign}):`}>
        <NumberField
          label="Dividend Payout"
          value={payout}
          onChange={changePayout}
          hint="e.g. 0.16"
          tint={BLUE}
        />
      </InfoRow>
      <InfoRow title="# of Share:">
        <RowText text={quantityText(held)} />
      </InfoRow>
      <InfoRow title={`Total Cash Dividend (${sign}):`}>
        <NumberField label="Total Cash Dividend" value={total.toFixed(2)} readOnly />
      </InfoRow>
      {CustomText('Distribution', palette.hint, { fontSize: 16, style: { padding: '20px 15px 8px' } })}
      <InfoRow title="Method:" arrow onTap={() => void chooseMethod()}>
        <RowText text={methods[method].typeTitle} />
      </InfoRow>
      <InfoRow title="Transaction Date:" onTap={() => pickDate(setDate)}>
        <RowText text={dateText(date)} />
      </InfoRow>
      {/* Kept in place while hidden, so what was typed stays when the method changes back. */}
      <div style={{ display: reinvest ? 'block' : 'none' }}>
        <InfoRow title={`New Share's Cost (${sign}):`}>
          <NumberField label="New Share's Cost" value={cost} onChange={setCost} hint="e.g. 110.38" />
        </InfoRow>
        <InfoRow title={`Commission (${sign}):`}>
          <NumberField label="Commission" value={commission} onChange={setCommission} hint="e.g. 9.99" />
        </InfoRow>
        <InfoRow title="# of New Share:">
          <NumberField label="# of New Share" value={newShares.toFixed(2)} readOnly />
        </InfoRow>
      </div>
    </div>,
    { title: t.text('Dividend'), actions: <DoneAction onTap={clickDone} /> },
  );
}
