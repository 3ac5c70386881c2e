// The forms of a stock or cryptocurrency position and of a cash position, new or changed; the stock form offers
// the quote's last price as the cost.

import { useState, type ReactNode } from 'react';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { parseAmount } from '../../../base/utils/decimal';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import type { PositionModel } from '../model/PositionModel';
import {
  DateLine,
  DoneAction,
  FieldBlock,
  QuotePanel,
  SideToggle,
  SymbolBlock,
  tell,
  useQuoteDetail,
  useSaveOnce,
} from './formViews';
import { numberTextOf, parseDateTime } from './positionRules';
import { saveCashPosition, saveStockPosition } from './positionWrites';

/**
 * The form edits only when `isEdit` is true and a `position` is given; either one alone opens it
 * as a new entry.
 */
export interface AddStockPositionPageProps {
  symbol: string;
  portfolioName: string;
  isCrypto?: boolean;
  isEdit?: boolean;
  position?: PositionModel;
}

/** The transaction date a form starts with: the stored one when editing, else now. */
const startDate = (edit: PositionModel | undefined) =>
  (edit && parseDateTime(edit.transactionTime)) || new Date();

export function AddStockPositionPage(props: AddStockPositionPageProps): ReactNode {
  const t = useTranslations();
  // Everything that differs between a new and a changed position hangs on `edit`: the starting
  // values, whether the quote may fill the cost, and the flag given to `save`. With `isEdit` true
  // but no position it is undefined, and the form acts as for a new one.
  const edit = props.isEdit === true ? props.position : undefined;
  // The field keeps raw text, not a number, so half-typed input survives rendering; it is parsed
  // only when Done is tapped.
  const [shares, setShares] = useState(edit ? numberTextOf(edit.shareNumber) : '');
  const [cost, setCost] = useState(edit ? numberTextOf(edit.costPrice) : '');
  // Only a stored 1 counts as long. Any other stored value, a missing one included, opens the form
  // on the other side of the toggle.
  const [isLong, setLong] = useState(edit ? edit.isLongMode === 1 : true);
  const [date, setDate] = useState<Date>(() => startDate(edit));
  const save = useSaveOnce();
  // The callback puts the quote's price into the cost field of a new position, replacing what
  // stands there at that moment. When editing, the stored cost stays, since it records what was
  // paid and not the current price.
  const quote = useQuoteDetail(props.symbol, (price) => {
    if (!edit) setCost(price);
  });

  // The inputs are checked in turn and the first bad one ends the attempt, so with both fields
  // unreadable only the message about shares appears. The tests are against null and not
  // falsiness: a parsed 0 goes on to the save.
  const clickDone = async () => {
    const n = parseAmount(shares);
    if (n === null) return tell('please input the # of shares.');
    const c = parseAmount(cost);
    if (c === null) return tell('please input a cost price.');
    const entry = {
      portfolioName: props.portfolioName,
      symbol: props.symbol,
      isLong,
      date,
      cost: c,
      shares: n,
      edit,
    };
    // The write is passed as a function, so nothing is stored until `save` calls it. The second
    // argument is true for a new position and false for a changed one.
    await save(() => saveStockPosition(entry), !edit);
  };

  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      <QuotePanel detail={quote.detail} details />
      <SymbolBlock text={props.symbol.toUpperCase()} />
      <FieldBlock
        label="Number of Shares"
        value={shares}
        onChange={setShares}
        hint="e.g. 1250"
        beside={<SideToggle right={isLong} onChange={setLong} />}
      />
      <FieldBlock label="Cost Price per Share" value={cost} onChange={setCost} hint="e.g. 216.93" />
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
  // As in the stock form, a position without `isEdit` true is ignored and the form starts empty.
  const edit = isEdit === true ? position : undefined;
  // Cash uses the same columns as shares: the amount sits in `shareNumber` and its sign in
  // `isLongMode`. A stored 500 with `isLongMode` 1 opens as 500 on the "+" side; with 0 it opens
  // as 500 on the "-" side.
  const [amount, setAmount] = useState(edit ? numberTextOf(edit.shareNumber) : '');
  const [isPlus, setPlus] = useState(edit ? edit.isLongMode === 1 : true);
  const [date, setDate] = useState<Date>(() => startDate(edit));
  const save = useSaveOnce();

  const clickDone = async () => {
    const a = parseAmount(amount);
    if (a === null) return tell('please input the cash amount.');
    // The sign goes along as `isPlus`, next to the amount as it was parsed; the two are not
    // combined here.
    await save(() => saveCashPosition({ portfolioName, isPlus, date, amount: a, edit }), !edit);
  };

  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      <SymbolBlock text="$$CASH" />
      <FieldBlock
        label="Cash Amount"
        value={amount}
        onChange={setAmount}
        hint="e.g. 58932.72"
        keyboard="text"
        beside={<SideToggle right={isPlus} onChange={setPlus} titles={['-', '+']} />}
      />
      <DateLine date={date} onPick={setDate} />
    </div>,
    {
      title: t.text('Cash Position'),
      actions: <DoneAction onTap={() => void clickDone()} />,
      bgColor: palette.white,
    },
  );
}
