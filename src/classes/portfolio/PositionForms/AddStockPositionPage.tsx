// The form of a stock or cryptocurrency position, new or changed; the quote's last price is offered as the cost.

import { useRef, useState, type ReactNode } from 'react';
import { Navigator, useRouteId } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { parseAmount } from '../../../base/utils/decimal';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { useTranslations } from '../../../locale/Translations';
import type { PositionModel } from '../model/PositionModel';
import {
  AddLabel,
  DateLine,
  DoneAction,
  NumberField,
  QuotePanel,
  SideToggle,
  closeAfterAdd,
  tell,
  useQuoteDetail,
} from './formViews';
import { numberTextOf, parseDateTime } from './positionRules';
import { saveCashPosition, saveStockPosition } from './positionWrites';

export interface AddStockPositionPageProps {
  symbol: string;
  portfolioName: string;
  isCrypto?: boolean;
  isEdit?: boolean;
  position?: PositionModel;
}

/** Reads a form's field: a number, or the message that refuses the text. */
export function fieldNumber(text: string, message: string): number | string {
  return parseAmount(text) ?? message;
}

export function AddStockPositionPage(props: AddStockPositionPageProps): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  const edit = props.isEdit === true ? props.position : undefined;
  const [shares, setShares] = useState(edit ? numberTextOf(edit.shareNumber) : '');
  const [cost, setCost] = useState(edit ? numberTextOf(edit.costPrice) : '');
  const [isLong, setLong] = useState(edit ? edit.isLongMode === 1 : true);
  const [date, setDate] = useState<Date>(() => (edit && parseDateTime(edit.transactionTime)) || new Date());
  const saving = useRef(false);
  const quote = useQuoteDetail(props.symbol, (price) => {
    if (!edit) setCost(price);
  });

  const clickDone = async () => {
    const n = fieldNumber(shares, 'please input the # of shares.');
    const c = fieldNumber(cost, 'please input a cost price.');
    if (typeof n === 'string') return tell(n);
    if (typeof c === 'string') return tell(c);
    if (saving.current) return;
    saving.current = true;
    try {
      await saveStockPosition({
        portfolioName: props.portfolioName,
        symbol: props.symbol,
        isLong,
        date,
        cost: c,
        shares: n,
        edit,
      });
      if (edit) Navigator.popRoute(routeId);
      else closeAfterAdd(routeId);
    } catch (e) {
      console.error('saving the position failed', e);
    } finally {
      saving.current = false;
    }
  };

  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      <QuotePanel detail={quote.detail} details />
      <AddLabel text="Symbol" />
      {CustomText(props.symbol.toUpperCase(), palette.black, {
        fontSize: 15,
        style: { padding: '8px 15px 12px' },
      })}
      {LineView()}
      <AddLabel text="Number of Shares" />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px 4px', gap: 10 }}>
        <NumberField
          label="Number of Shares"
          value={shares}
          onChange={setShares}
          hint="e.g. 1250"
          align="left"
        />
        <SideToggle right={isLong} onChange={setLong} />
      </div>
      {LineView()}
      <AddLabel text="Cost Price per Share" />
      <div style={{ padding: '0 15px 4px' }}>
        <NumberField
          label="Cost Price per Share"
          value={cost}
          onChange={setCost}
          hint="e.g. 216.93"
          align="left"
        />
      </div>
      {LineView()}
      <DateLine date={date} onPick={setDate} />
    </div>,
    {
      title: t.text(props.isCrypto === true ? 'Cryptocurrency Position' : 'Stock Position'),
      actions: <DoneAction onTap={() => void clickDone()} />,
      showLoading: quote.loading,
      bgColor: palette.white,
    },
  );
}

/** The cash form: one amount with its sign as a toggle. */
export function AddCurrencyPosition({
  portfolioName,
  isEdit,
  position,
}: {
  portfolioName: string;
  isEdit?: boolean;
  position?: PositionModel;
}): ReactNode {
  const t = useTranslations();
  const routeId = useRouteId();
  const edit = isEdit === true ? position : undefined;
  const [amount, setAmount] = useState(edit ? numberTextOf(edit.shareNumber) : '');
  const [isPlus, setPlus] = useState(edit ? edit.isLongMode === 1 : true);
  const [date, setDate] = useState<Date>(() => (edit && parseDateTime(edit.transactionTime)) || new Date());
  const saving = useRef(false);

  const clickDone = async () => {
    const a = fieldNumber(amount, 'please input the cash amount.');
    if (typeof a === 'string') return tell(a);
    if (saving.current) return;
    saving.current = true;
    try {
      await saveCashPosition({ portfolioName, isPlus, date, amount: a, edit });
      if (edit) Navigator.popRoute(routeId);
      else closeAfterAdd(routeId);
    } catch (e) {
      console.error('saving the position failed', e);
    } finally {
      saving.current = false;
    }
  };

  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      <AddLabel text="Symbol" />
      {CustomText('$$CASH', palette.black, { fontSize: 15, style: { padding: '8px 15px 12px' } })}
      {LineView()}
      <AddLabel text="Cash Amount" />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px 4px', gap: 10 }}>
        <NumberField
          label="Cash Amount"
          value={amount}
          onChange={setAmount}
          hint="e.g. 58932.72"
          keyboard="text"
          align="left"
        />
        <SideToggle right={isPlus} onChange={setPlus} titles={['-', '+']} />
      </div>
      {LineView()}
      <DateLine date={date} onPick={setDate} />
    </div>,
    {
      title: t.text('Cash Position'),
      actions: <DoneAction onTap={() => void clickDone()} />,
      bgColor: palette.white,
    },
  );
}
