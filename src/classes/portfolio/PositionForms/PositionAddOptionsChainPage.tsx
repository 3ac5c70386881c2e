// The form of an option position: the contract picked in the options chain, side, contracts, price and date.

import { useState, type ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { parseAmount } from '../../../base/utils/decimal';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { CustomItem4View } from '../../../base/views/ListRows';
import { AlertInputView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { DoneAction, SideToggle, pickDate, tell, useSaveOnce } from './formViews';
import { contractCountText, contractPriceText, dateText, parseDateTime } from './positionRules';
import { saveOptionPosition } from './positionWrites';

const OptionsChainPage = lazyPage(
  () => import('../../pro/child/OptionsChain/OptionsChainPage'),
  'OptionsChainPage',
);

export interface PositionAddOptionsChainPageProps {
  contractName: string;
  contractPrice: string;
  expirationDate: string;
  expirationDateShort?: string;
  /**
   * The expiration in the form that is saved and handed back to the options chain; expirationDate
   * is only the text shown in the row.
   */
  express: string;
  numberOfContract: string;
  portfolioName: string;
  strike: string;
  symbol: string;
  type: string;
  isEdit?: boolean;
  /**
   * Read only when editing, where it is passed to the write as editCreateTime.
   */
  createTime?: string;
  /**
   * Read only when editing; a new position starts as long.
   */
  isLongMode?: boolean;
  transLationTime?: string;
}

export const invalidNumberText = 'Please enter a valid number.';

/**
 * The parts that change together when another contract is picked. The underlying symbol is not
 * among them, as it stays fixed for the life of the form.
 */
interface Contract {
  express: string;
  contractName: string;
  contractPrice: string;
  expirationDate: string;
  type: 'Call' | 'Put';
  strike: string;
}

/**
 * Accepts the long and the short spelling of a call. Anything else, an empty string included,
 * becomes 'Put'.
 */
const sideOf = (type: string): 'Call' | 'Put' => (type === 'Call' || type === 'C' ? 'Call' : 'Put');
/**
 * Reads a key of an untyped map as a string; a missing key or a value of another type gives ''.
 */
const text = (m: Record<string, unknown>, k: string) => (typeof m[k] === 'string' ? m[k] : '');

export function PositionAddOptionsChainPage(props: PositionAddOptionsChainPageProps): ReactNode {
  const t = useTranslations();
  const isEdit = props.isEdit === true;
  // The props only seed this state when the form opens. When editing, exactly 'C' means a call and
  // every other value a put, while a new position goes through sideOf and may also say 'Call'.
  const [contract, setContract] = useState<Contract>(() => ({
    express: props.express,
    contractName: props.contractName,
    contractPrice: props.contractPrice,
    expirationDate: props.expirationDate,
    type: isEdit ? (props.type === 'C' ? 'Call' : 'Put') : sideOf(props.type),
    strike: props.strike,
  }));
  // Kept as text, as the price is, and turned into a number only when Done is tapped.
  const [contracts, setContracts] = useState(props.numberOfContract);
  const [isLong, setLong] = useState(isEdit ? props.isLongMode === true : true);
  // An edited position whose time can't be parsed falls back to the current time, the same start a
  // new position gets.
  const [date, setDate] = useState<Date>(
    () => (isEdit && parseDateTime(props.transLationTime)) || new Date(),
  );
  const save = useSaveOnce();

  const editOptionsChain = async () => {
    // Opens the chain at the current type and expiration and waits for that page to close; its
    // result is the picked contract.
    const picked = await Navigator.push<Record<string, unknown>>(
      <OptionsChainPage
        symbol={props.symbol}
        pickContractMode
        type={contract.type}
        portfolioName={props.portfolioName}
        expiration={contract.express}
      />,
    );
    // Leaving the chain without a pick brings no usable result, and the present contract then
    // stays as it is.
    if (!picked || typeof picked !== 'object' || !('contractName' in picked)) return;
    // Replaces the contract as a whole, so a price typed earlier gives way to the picked one. The
    // number of contracts, the side and the date are kept.
    setContract({
      express: text(picked, 'express'),
      contractName: text(picked, 'contractName'),
      contractPrice: text(picked, 'contractPrice'),
      expirationDate: text(picked, 'expirationDate'),
      type: sideOf(text(picked, 'type')),
      strike: text(picked, 'strike'),
    });
  };

  const askNumber = () =>
    AlertInputView(
      (typed) => {
        // The state takes the text that contractCountText returns, not the typed one. On null the
        // old count remains and the user gets a message.
        const n = contractCountText(typed);
        if (n === null) tell(invalidNumberText);
        else setContracts(n);
      },
      contracts,
      'Number of Contract',
      { keyboardType: 'number' },
    );
  const askPrice = () =>
    AlertInputView(
      (typed) => {
        const p = contractPriceText(typed);
        // The updater form works on the latest contract when the dialog answers, so changing the
        // price can't bring back older values of the other parts.
        if (p === null) tell(invalidNumberText);
        else setContract((c) => ({ ...c, contractPrice: p }));
      },
      contract.contractPrice,
      'Price per Contract',
      { keyboardType: 'decimal' },
    );

  const clickDone = async () => {
    // The price is checked before the count, so if both are unreadable only the message about the
    // price appears.
    const price = parseAmount(contract.contractPrice);
    if (price === null) return tell('Please enter the price per contract.');
    const n = parseAmount(contracts);
    if (n === null) return tell('Please enter the number of contracts.');
    // An undefined editCreateTime marks a new position, while an edited one without a creation
    // time sends ''. The last argument makes a new position close the chooser as well; an edit
    // closes just this form.
    await save(
      () =>
        saveOptionPosition({
          portfolioName: props.portfolioName,
          symbol: props.symbol,
          contractName: contract.contractName,
          express: contract.express,
          strike: contract.strike,
          type: contract.type,
          isLong,
          date,
          price,
          contracts: n,
          editCreateTime: isEdit ? (props.createTime ?? '') : undefined,
        }),
      !isEdit,
    );
  };

  // Strike, type and expiration belong to one contract, so their three rows all open the chain
  // rather than being edited singly.
  const pick = () => void editOptionsChain();
  return BaseView(
    <div className="position-form" style={{ flex: 1, overflowY: 'auto', background: color(palette.white) }}>
      {CustomItem4View('Underlying', { rightStr: props.symbol.toUpperCase(), rightColor: palette.deep })}
      {CustomItem4View('Strike', { rightStr: contract.strike, showArrow: true, clickItem: pick })}
      {CustomItem4View('Type', { rightStr: contract.type, showArrow: true, clickItem: pick })}
      {CustomItem4View('Expiration', { rightStr: contract.expirationDate, showArrow: true, clickItem: pick })}
      <div style={{ height: 15, flex: 'none' }} />
      {LineView()}
      {CustomItem4View('Position', {
        rightWidget: (
          <span style={{ marginRight: 10 }}>
            <SideToggle right={isLong} onChange={setLong} />
          </span>
        ),
      })}
      {CustomItem4View('Number of Contract', { rightStr: contracts, showArrow: true, clickItem: askNumber })}
      {CustomItem4View('Price per Contract', {
        rightStr: contract.contractPrice,
        showArrow: true,
        clickItem: askPrice,
      })}
      {CustomItem4View('Trade Date', {
        rightStr: dateText(date),
        showArrow: true,
        // The setter is called only with a picked day, so dismissing the picker keeps the current
        // date.
        clickItem: () => pickDate(setDate),
      })}
    </div>,
    {
      title: t.text('Options Position'),
      actions: <DoneAction onTap={() => void clickDone()} />,
      bgColor: palette.white,
    },
  );
}
