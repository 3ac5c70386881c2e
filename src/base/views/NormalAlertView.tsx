// The app's modal dialogs (standard alert, input, multiple choice, custom alert) and its bottom-sheet menus.
// Every dialog closes first and then runs the caller's action; a tap outside (where allowed), the back action or
// dragging a menu down closes it and runs nothing. Texts are shown as the caller passes them: only the default
// "OK" and "Cancel" and the menu rows are translated.

import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showDialog, useDialogClose } from '../nav/DialogHost';
import { Translations, useTranslations } from '../../locale/Translations';
import { CommonFunction } from '../func/CommonFunction';
import { ScreenUtil } from '../utils/ScreenUtil';
import { color } from '../utils/color';
import { CustomFontFamily, CustomText, CustomTextStyle, textStyleCss } from './BaseTextView';
import { LineView } from './CommonBaseView';
import { keyboardProps, type KeyboardType } from './keyboard';
import './views.css';

const f = new CommonFunction();

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff666666;
const ACTION_BLUE = 0xff2196f3;
const HAIRLINE = 0x42000000;

const hairline = `0.25px solid ${color(HAIRLINE)}`;

/** Closes the dialog that shows the caller (nothing outside a dialog), then runs the action once. */
function useCloseThen(): (action?: () => void) => void {
  const close = useDialogClose();
  return (action) => {
    if (!close) {
      action?.();
      return;
    }
    void close().then((closed) => {
      if (closed) action?.();
    });
  };
}

// ---- Button bar of the standard and input alerts ----

interface LoadButtonProps {
  cancelStr: string;
  okAction?: () => void;
  okStr: string;
  showCancel: boolean;
  showOk: boolean;
  buttonHeight: number;
  cancelAction?: () => void;
}

function LoadButtonBar(p: LoadButtonProps): ReactNode {
  const closeThen = useCloseThen();
  if (!p.showOk && !p.showCancel) return <div className="alert-load-button" style={{ height: 0 }} />;
  const both = p.showOk && p.showCancel;
  const button = (text: string, onTap: () => void, corners: CSSProperties) => (
    <button
      type="button"
      className="vw-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        background: color(WHITE),
        border: hairline,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...corners,
      }}
    >
      {CustomText(text, ACTION_BLUE, { fontSize: 17, textAlign: 'center' })}
    </button>
  );
  // A given action is responsible for closing; without one a tap only closes.
  const onOk = () => (p.okAction ? p.okAction() : closeThen());
  const onCancel = () => (p.cancelAction ? p.cancelAction() : closeThen());
  return (
    <div className="alert-load-button" style={{ display: 'flex', height: p.buttonHeight, flex: 'none' }}>
      {p.showCancel &&
        button(p.cancelStr, onCancel, {
          borderBottomLeftRadius: 7.5,
          borderBottomRightRadius: both ? 0 : 7.5,
        })}
      {p.showOk &&
        button(p.okStr, onOk, {
          borderBottomLeftRadius: both ? 0 : 7.5,
          borderBottomRightRadius: 7.5,
        })}
    </div>
  );
}

/** The two-button bar: Cancel left, OK right; an absent flag counts as false. */
export function AlertLoadButton(
  cancelStr: string,
  okAction: (() => void) | null | undefined,
  okStr: string,
  showCancel: boolean | null | undefined,
  showOk: boolean | null | undefined,
  options: { buttonHeight?: number; cancelAction?: () => void } = {},
): ReactNode {
  return (
    <LoadButtonBar
      cancelStr={cancelStr}
      okAction={okAction ?? undefined}
      okStr={okStr}
      showCancel={showCancel === true}
      showOk={showOk === true}
      buttonHeight={options.buttonHeight ?? 50}
      cancelAction={options.cancelAction}
    />
  );
}

const cardStyle: CSSProperties = {
  width: '100%',
  background: color(WHITE),
  borderRadius: 7.5,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
};

// ---- Standard alert ----

export interface AlertNormalOptions {
  title?: string | null;
  showOk?: boolean | null;
  showCancel?: boolean | null;
  okAction?: () => void;
  cancelAction?: () => void;
  customOkString?: string | null;
  customCancelString?: string | null;
}

/** The standard alert; returns at once. The chosen button's action runs after the alert has closed. */
export function AlertNormalView(subTitle: string | null | undefined, options: AlertNormalOptions = {}): void {
  const t = Translations.of();
  const okText = f.isEmptyString(options.customOkString) ? t.text('OK') : options.customOkString!;
  const cancelText = f.isEmptyString(options.customCancelString)
    ? t.text('Cancel')
    : options.customCancelString!;
  const hasTitle = !f.isEmptyString(options.title);
  const showOk = options.showOk == null || options.showOk === true;
  const showCancel = options.showCancel === true;
  void showDialog<'ok' | 'cancel'>((close) => (
    <div
      className="alert-normal-view"
      role="alertdialog"
      aria-label={hasTitle ? f.getFormattingStr(options.title) : f.getFormattingStr(subTitle)}
      style={cardStyle}
    >
      <div style={{ height: hasTitle ? 35 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        {hasTitle &&
          CustomText(options.title, BLACK, {
            fontSize: 17.5,
            fontWeight: 500,
            textAlign: 'center',
            style: { flex: 1 },
          })}
      </div>
      <div
        className="vw-scroll"
        style={{ minHeight: 40, maxHeight: 140, display: 'flex', flexDirection: 'column', padding: '0 10px' }}
      >
        {CustomText(subTitle, hasTitle ? GREY : BLACK, {
          fontSize: 15,
          fontWeight: hasTitle ? 400 : 500,
          textAlign: 'center',
          maxLines: 30,
          style: { margin: 'auto 0' },
        })}
      </div>
      {AlertLoadButton(cancelText, () => void close('ok'), okText, showCancel, showOk, {
        buttonHeight: 50,
        cancelAction: () => void close('cancel'),
      })}
    </div>
  )).then((choice) => {
    if (choice === 'ok') options.okAction?.();
    else if (choice === 'cancel') options.cancelAction?.();
  });
}

// ---- Input dialog ----

function InputCard({
  title,
  placeHolder,
  keyboardType,
  close,
}: {
  title: string | null | undefined;
  placeHolder: string | null | undefined;
  keyboardType?: KeyboardType;
  close: (value?: { text: string }) => void;
}): ReactNode {
  const t = useTranslations();
  // A fresh, empty field for every dialog.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const fieldStyle = textStyleCss(CustomTextStyle({ fontSize: 14 }));
  return (
    <div
      className="alert-input-view"
      role="dialog"
      aria-label={f.getFormattingStr(title)}
      style={{ ...cardStyle, height: 170 }}
    >
      <div style={{ marginTop: 5, height: 50, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        {CustomText(title, BLACK, {
          fontSize: 18,
          fontWeight: 600,
          fontType: CustomFontFamily.Avenir_Heavy,
          textAlign: 'center',
          style: { flex: 1 },
        })}
      </div>
      <form
        style={{
          height: 40,
          margin: '0 15px',
          border: hairline,
          background: color(WHITE),
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
        onSubmit={(e) => {
          e.preventDefault();
          close({ text: input.current?.value ?? text });
        }}
      >
        <input
          ref={input}
          className="vw-input"
          autoFocus
          value={text}
          placeholder={f.getFormattingStr(placeHolder)}
          aria-label={f.getFormattingStr(placeHolder) || f.getFormattingStr(title)}
          enterKeyHint="go"
          {...keyboardProps(keyboardType)}
          onChange={(e) => setText(e.target.value)}
          style={{ ...fieldStyle, color: color(BLACK), height: '100%' }}
        />
      </form>
      <div style={{ flex: 1 }} />
      {AlertLoadButton(t.text('Cancel'), () => close({ text }), t.text('OK'), true, true, {
        buttonHeight: 50,
        cancelAction: () => close(),
      })}
    </div>
  );
}

/** A one-line input dialog; OK or the keyboard's action key pass the text as typed, Cancel passes nothing. */
export function AlertInputView(
  backResult: (text: string) => void,
  placeHolder: string | null | undefined,
  titleStr: string | null | undefined,
  options: { keyboardType?: KeyboardType } = {},
): void {
  void showDialog<{ text: string }>((close) => (
    <InputCard title={titleStr} placeHolder={placeHolder} keyboardType={options.keyboardType} close={close} />
  )).then((result) => {
    if (result) backResult(result.text);
  });
}

// ---- Multiple choice ----

/** Height of the choice dialog's card. */
export function multipleChooseCardHeight(title: unknown, message: unknown, buttons: number): number {
  const titleBand = f.isEmptyString(title) ? 0 : 45;
  const messageBand = f.isEmptyString(message) ? 0 : 70;
  return 5 + titleBand + messageBand + 5 + 10 + 60 * buttons;
}

/** A title, a message and a column of choices; a choice closes the dialog, then reports its index. */
export function AlertWithMultipleChooseView(
  buttonTitles: readonly string[],
  chooseAction: (index: number) => void,
  message: string | null | undefined,
  title: string | null | undefined,
): void {
  const hasTitle = !f.isEmptyString(title);
  const hasMessage = !f.isEmptyString(message);
  void showDialog<{ index: number }>((close) => (
    <div
      className="alert-multiple-choose-view"
      role="alertdialog"
      aria-label={f.getFormattingStr(hasTitle ? title : message)}
      style={{ ...cardStyle, height: multipleChooseCardHeight(title, message, buttonTitles.length) }}
    >
      <div style={{ paddingTop: 5, paddingBottom: 5, flex: 'none' }}>
        <div style={{ height: hasTitle ? 45 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
          {hasTitle &&
            CustomText(title, BLACK, {
              fontSize: 17.5,
              fontWeight: 500,
              textAlign: 'center',
              style: { flex: 1 },
            })}
        </div>
        <div
          style={{ height: hasMessage ? 70 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}
        >
          {hasMessage &&
            CustomText(message, hasTitle ? GREY : BLACK, {
              fontSize: 15,
              fontWeight: hasTitle ? 400 : 500,
              textAlign: 'center',
              maxLines: 5,
              style: { flex: 1 },
            })}
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      {buttonTitles.map((label, index) => (
        <button
          key={index}
          type="button"
          className="vw-tap vw-row-tap"
          onClick={() => void close({ index })}
          style={{ height: 60, flex: 'none', display: 'flex', flexDirection: 'column' }}
        >
          {LineView()}
          <span
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
          >
            {CustomText(label, ACTION_BLUE, { fontSize: 18, fontWeight: 300, textAlign: 'center' })}
          </span>
        </button>
      ))}
    </div>
  )).then((result) => {
    if (result) chooseAction(result.index);
  });
}

// ---- Custom alert ----

export interface AlertSizes {
  titleHeight: number;
  detailHeight: number;
  buttonHeight: number;
  cardHeight: number;
}

/** The custom alert's sizes, from the number of lines of its text and the number of actions. */
export function _dealAlertSize(
  title: unknown,
  detail: string | null | undefined,
  actionCount: number,
): AlertSizes {
  const rows = actionCount <= 2 ? 1 : Math.ceil(actionCount / 2);
  const titleHeight = f.isEmptyString(title) ? 15 : 45;
  let lines = 0;
  for (const piece of (detail ?? '').split('\n')) {
    lines += piece.length > 30 ? Math.ceil(piece.length / 30) : 1;
  }
  const detailHeight = Math.max(40, lines * 15);
  const buttonHeight = rows * 45;
  return {
    titleHeight,
    detailHeight,
    buttonHeight,
    cardHeight: titleHeight + buttonHeight + detailHeight + 15,
  };
}

/** One action of the custom alert. */
export function CustomAlertSingleButton(
  title: string | null | undefined,
  onTap: () => void,
  height: number,
): ReactNode {
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {CustomText(title, ACTION_BLUE, { fontSize: 16, fontWeight: 600, textAlign: 'center' })}
    </button>
  );
}

/** The custom alert's actions: one across, or two side by side with a divider. */
export function CustomAlertButton(
  actions: readonly string[],
  onTap: (index: number) => void,
  height: number,
): ReactNode {
  if (actions.length === 0 || actions.length > 2) return <div style={{ height }} />;
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column' }}>
      {LineView()}
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {CustomAlertSingleButton(actions[0], () => onTap(0), 45)}
        {actions.length === 2 && (
          <>
            <div style={{ width: 0.5, background: color(HAIRLINE), flex: 'none' }} />
            {CustomAlertSingleButton(actions[1], () => onTap(1), 45)}
          </>
        )}
      </div>
    </div>
  );
}

export interface CustomAlertViewProps {
  titleStr?: string | null;
  detailStr?: string | null;
  actions: readonly string[];
  chooseAction: (index: number) => void;
  closeAction: () => void;
}

/** The custom alert's view: a veil over the screen and a card sized from its text. */
export function CustomAlertView(props: CustomAlertViewProps): ReactNode {
  // Sizes are fixed when the view is made; later values are not followed.
  const [sizes] = useState(() => _dealAlertSize(props.titleStr, props.detailStr, props.actions.length));
  const [values] = useState(() => props);
  const clear: CSSProperties = { textDecorationLine: 'underline', textDecorationColor: color(0x00ffffff) };
  return (
    <div
      className="custom-alert-view"
      role="alertdialog"
      aria-label={f.getFormattingStr(values.titleStr) || f.getFormattingStr(values.detailStr)}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('button')) values.closeAction();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: color(0x14000000),
        display: 'flex',
        alignItems: 'center',
        padding: '0 45px',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: sizes.cardHeight,
          background: color(WHITE),
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: sizes.titleHeight,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
          }}
        >
          {CustomText(values.titleStr, BLACK, {
            fontSize: 17.5,
            fontWeight: 500,
            textAlign: 'center',
            style: { flex: 1, ...clear },
          })}
        </div>
        <div className="vw-scroll" style={{ flex: 1, minHeight: 0, padding: '0 10px' }}>
          {CustomText(values.detailStr, BLACK, {
            fontSize: 13,
            textAlign: 'center',
            maxLines: 100,
            style: clear,
          })}
        </div>
        <div style={{ height: 15, flex: 'none' }} />
        {CustomAlertButton(values.actions, values.chooseAction, sizes.buttonHeight)}
      </div>
    </div>
  );
}

/**
 * The custom alert: a tap outside does not close it. An action closes it, then reports its index; the promise
 * completes when the alert has closed.
 */
export function showCustomAlert(
  actions: readonly string[],
  chooseAction: (index: number) => void,
  detailStr: string | null | undefined,
  titleStr: string | null | undefined,
): Promise<void> {
  return showDialog<{ index: number }>(
    (close) => (
      <CustomAlertView
        titleStr={titleStr}
        detailStr={detailStr}
        actions={actions}
        chooseAction={(index) => void close({ index })}
        closeAction={() => {}}
      />
    ),
    { barrierDismissible: false },
  ).then((result) => {
    if (result) chooseAction(result.index);
  });
}

// ---- Menu sheets ----

const MENU_ROW = 50;

/** How many menu rows show without scrolling on a screen of height `screenHeight`. */
export function menuVisibleRows(count: number, screenHeight: number): number {
  return Math.max(0, Math.min(count, Math.floor((screenHeight / 2 - 60) / MENU_ROW)));
}

export type MenuSelect = (index: number, title: string) => void;

function MenuItemRow({
  rowHeight,
  index,
  title,
  onSelect,
}: {
  rowHeight: number;
  index: number;
  title: string;
  onSelect: MenuSelect;
}): ReactNode {
  const t = useTranslations();
  const closeThen = useCloseThen();
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap menu-item-view"
      onClick={() => closeThen(() => onSelect(index, title))}
      style={{ width: '100%', height: rowHeight, flex: 'none', display: 'flex', flexDirection: 'column' }}
    >
      {LineView({ lineColor: HAIRLINE })}
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          padding: '0 10px',
        }}
      >
        {CustomText(t.text(title), ACTION_BLUE, { fontSize: 18, textAlign: 'center' })}
      </span>
    </button>
  );
}

/** One menu row: a tap closes the sheet, then reports the index and the untranslated title. */
export function MenuItemView(
  rowHeight: number,
  index: number,
  title: string,
  onSelect: MenuSelect,
): ReactNode {
  return <MenuItemRow rowHeight={rowHeight} index={index} title={title} onSelect={onSelect} />;
}

const menuCard: CSSProperties = {
  background: color(WHITE),
  margin: '0 10px',
  overflow: 'hidden',
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
};

function menuRows(itemTitles: readonly string[], onSelect: MenuSelect): ReactNode {
  return itemTitles.map((title, i) => (
    <MenuItemRow key={i} rowHeight={MENU_ROW} index={i} title={title} onSelect={onSelect} />
  ));
}

function MenuBody({
  itemTitles,
  onSelect,
  heading,
  withHeading,
}: {
  itemTitles: readonly string[];
  onSelect: MenuSelect;
  heading?: string | null;
  withHeading: boolean;
}): ReactNode {
  const t = useTranslations();
  const n = itemTitles.length;
  const c = menuVisibleRows(n, ScreenUtil.getScreenH());
  const showHeading = withHeading && !f.isEmptyString(heading);
  const cancel = (
    <div style={{ ...menuCard, height: MENU_ROW, borderRadius: 10, marginTop: 10 }}>
      <MenuItemRow rowHeight={MENU_ROW} index={n + 1} title="Cancel" onSelect={onSelect} />
    </div>
  );
  if (!withHeading) {
    return (
      <div
        className="menu-list-view"
        role="menu"
        style={{
          height: (c + 1) * MENU_ROW + 60,
          background: color(0x8c000000),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ ...menuCard, height: c * MENU_ROW + 30, borderRadius: 10 }}>
          <div style={{ height: 30, flex: 'none' }} />
          <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
            {menuRows(itemTitles, onSelect)}
          </div>
        </div>
        {cancel}
      </div>
    );
  }
  return (
    <div
      className="menu-with-title-list-view"
      role="menu"
      style={{
        height: (c + 1) * MENU_ROW + 70,
        background: color(0x8c000000),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingBottom: 20,
      }}
    >
      {showHeading && (
        <div
          style={{
            ...menuCard,
            height: 40,
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 10px',
          }}
        >
          {CustomText(t.text(f.getFormattingStr(heading)), 0xff999999, { fontSize: 11, textAlign: 'center' })}
        </div>
      )}
      <div
        className="vw-scroll"
        style={{
          ...menuCard,
          height: c * MENU_ROW,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          display: 'block',
        }}
      >
        {menuRows(itemTitles, onSelect)}
      </div>
      {cancel}
    </div>
  );
}

/** The body of an action menu (shown in a bottom sheet): translated choices and a separate "Cancel". */
export function MenuListView(itemTitles: readonly string[], onSelect: MenuSelect): ReactNode {
  return <MenuBody itemTitles={itemTitles} onSelect={onSelect} withHeading={false} />;
}

/** As `MenuListView`, with a small grey heading above the choices. */
export function MenuWithTitleListView(
  itemTitles: readonly string[],
  onSelect: MenuSelect,
  heading: string | null | undefined,
): ReactNode {
  return <MenuBody itemTitles={itemTitles} onSelect={onSelect} heading={heading} withHeading />;
}

/** Shows a menu body in a modal bottom sheet; the promise completes when the sheet has closed. */
export function showModalBottomSheet(body: ReactNode): Promise<void> {
  return showDialog(() => body, { kind: 'sheet' }).then(() => undefined);
}

/** Shows `MenuListView` in a bottom sheet. */
export function showMenuListView(itemTitles: readonly string[], onSelect: MenuSelect): Promise<void> {
  return showModalBottomSheet(MenuListView(itemTitles, onSelect));
}

/** Shows `MenuWithTitleListView` in a bottom sheet. */
export function showMenuWithTitleListView(
  itemTitles: readonly string[],
  onSelect: MenuSelect,
  heading: string | null | undefined,
): Promise<void> {
  return showModalBottomSheet(MenuWithTitleListView(itemTitles, onSelect, heading));
}
