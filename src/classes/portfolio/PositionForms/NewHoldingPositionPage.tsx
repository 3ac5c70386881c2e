// An additional purchase averaged into a holding, and corrections of its shares, cost, side and date. The
// calculator works from the held values at full precision, never from what is typed into the upper fields;
// the fields show them to two decimals, and Done stores what the fields show.

import { useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { parseAmount } from '../../../base/utils/decimal';
import { roundRectButton } from '../../../base/views/BaseButton';
import { EdgeInsets } from '../../../base/views/layout';
import { BaseView } from '../../../base/views/BaseView';
import { useTranslations } from '../../../locale/Translations';
import type { PositionModel } from '../model/PositionModel';
import {
  BLUE,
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
import {
  additionalPurchase,
  isCryptoSymbol,
  numberTextOf,
  parseDateTime,
  type HeldHolding,
} from './positionRules';
import { saveHolding } from './positionWrites';

const cf = new CommonFunction();

interface HoldingProps {
  symbol: string;
  position: PositionModel;
}

/** A field that shows a held value until the user types into it. */
interface HeldField {
  /**
   * What the input shows, and the source of the value once held is null.
   */
  text: string;
  /**
   * The unrounded number behind the text. Typing or a calculation sets it to null, and from then
   * on the text decides.
   */
  held: number | null;
}

/**
 * A missing number leaves held null from the start, so valueOf reads the text for it. A held 0
 * stays 0, because only null and undefined fall through the ?? here.
 */
const heldField = (n: number | null | undefined): HeldField => ({ text: numberTextOf(n), held: n ?? null });
/** The value a field stands for: the held one while untouched, else its text read strictly. */
const valueOf = (f: HeldField) => (f.held !== null ? f.held : parseAmount(f.text));

/**
 * Both exported pages render this one. The optionPage flag changes the title, the shown symbol and
 * the look of the two purchase fields, while calculating and saving stay the same.
 */
function HoldingPage({ symbol, position, optionPage }: HoldingProps & { optionPage: boolean }): ReactNode {
  const t = useTranslations();
  const crypto = isCryptoSymbol(symbol);
  const [shares, setShares] = useState(() => heldField(position.shareNumber));
  const [cost, setCost] = useState(() => heldField(position.costPrice));
  // The calculator's own copy of the holding, apart from the two fields above. Only a successful
  // calculation replaces it, so a second purchase is averaged into the result of the first.
  const [held, setHeld] = useState<HeldHolding>(() => ({
    shares: position.shareNumber ?? null,
    cost: position.costPrice ?? null,
  }));
  const [addShares, setAddShares] = useState('');
  const [addCost, setAddCost] = useState('');
  const [isLong, setLong] = useState(position.isLongMode === 1);
  const [date, setDate] = useState<Date | null>(() => parseDateTime(position.transactionTime));
  const save = useSaveOnce();
  // The quote's last price goes into the additional cost field, not into the cost of the holding,
  // so a late answer can't change what Done stores.
  const quote = useQuoteDetail(symbol, setAddCost);

  const calculateAverageCost = () => {
    // The result is either a message or a total with an average. On a message nothing is set, so
    // the user's input stays for correction.
    const result = additionalPurchase(held, addShares, addCost);
    if ('message' in result) return tell(result.message);
    setHeld({ shares: result.total, cost: result.average });
    // The fields stand for their rounded texts; only the calculator keeps the unrounded numbers.
    setShares({ text: result.total.toFixed(2), held: null });
    // With an average of 33.3333 the field shows "33.33" and Done stores 33.33, while the
    // calculator goes on from 33.3333.
    setCost({ text: result.average.toFixed(2), held: null });
    // Emptying both purchase fields keeps a second tap from offering the same purchase to the
    // calculator again.
    setAddShares('');
    setAddCost('');
    // Takes the focus off the field being edited, if there is one.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const clickDone = async () => {
    if (cf.isEmptyString(shares.text)) return tell('please input the # of shares.');
    if (cf.isEmptyString(cost.text)) return tell('please input a cost price.');
    // The text is known not to be empty here, so null means that parseAmount refused it. The
    // comparison is with null and not with falsiness, so a value of 0 passes.
    const n = valueOf(shares);
    if (n === null) return tell('please input the # of shares.');
    const c = valueOf(cost);
    if (c === null) return tell('please input a cost price.');
    // The false says that this is no new position, so after the write only this form closes. The
    // write is handed over as a function so that a tap during a running save never starts it.
    await save(() => saveHolding(position, { shares: n, cost: c, isLong, date }), false);
  };

  // The options title needs both the options page and isOptions 1. Otherwise the symbol decides
  // between cryptocurrency and stock.
  const title =
    optionPage && position.isOptions === 1
      ? 'Options Position'
      : crypto
        ? 'Cryptocurrency Position'
        : 'Stock Position';
  // The options page shows the formatted contract text from theParameter, though the quote above
  // it is still asked for by symbol.
  const shown = optionPage ? cf.getFormattingStr(position.theParameter).toUpperCase() : symbol.toUpperCase();
  const addTint = optionPage ? BLUE : palette.black;
  const addSize = optionPage ? 15 : 13;
  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      <QuotePanel detail={quote.detail} details />
      <div
        style={{
          margin: '10px 10px 0',
          border: `1px solid ${color(0x1f000000)}`,
          borderRadius: 6,
          flex: 'none',
        }}
      >
        <SymbolBlock text={shown} />
        <FieldBlock
          label="Number of Shares"
          value={shares.text}
          onChange={(text) => setShares({ text, held: null })}
          hint="e.g. 1250"
          beside={<SideToggle right={isLong} onChange={setLong} />}
        />
        <FieldBlock
          label="Cost Price per Share"
          value={cost.text}
          onChange={(text) => setCost({ text, held: null })}
          hint="e.g. 216.93"
        />
        <DateLine date={date} onPick={setDate} />
      </div>
      <FieldBlock
        label="Number of Shares (Additional Purchase)"
        value={addShares}
        onChange={setAddShares}
        hint="e.g. 1250"
        tint={addTint}
        size={addSize}
      />
      <FieldBlock
        label="Cost Price per Share (Additional Purchase)"
        value={addCost}
        onChange={setAddCost}
        hint="e.g. 216.93"
        tint={addTint}
        size={addSize}
      />
      {roundRectButton(EdgeInsets.all(15), 50, calculateAverageCost, false, t.text('Calculate Average Cost'))}
    </div>,
    {
      title: t.text(title),
      actions: <DoneAction onTap={() => void clickDone()} />,
      showLoading: quote.loading,
      bgColor: palette.white,
    },
  );
}

/**
 * Used for stocks and cryptocurrencies alike, since the page tells them apart by the symbol.
 */
export const NewHoldingPositionPage = (props: HoldingProps): ReactNode => (
  <HoldingPage {...props} optionPage={false} />
);
export const AdditionalOptionsPositionPage = (props: HoldingProps): ReactNode => (
  <HoldingPage {...props} optionPage />
);
