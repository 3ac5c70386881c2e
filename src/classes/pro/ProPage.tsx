// The Pro tab: the fixed menu of the options functions in nine sections. A tap opens the function's page;
// functions about one stock first ask for the underlying symbol, the alerts first make sure a user is
// signed in and otherwise offer the way to the account page.

import { useState, type ReactNode } from 'react';
import { UserManage } from '../../base/func/UserManage';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { Navigator } from '../../base/nav/Navigator';
import { color } from '../../base/utils/color';
import { BaseView } from '../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../base/views/BaseTextView';
import { LineView } from '../../base/views/CommonBaseView';
import { CommonFunctionItem } from '../../base/views/ListRows';
import { AlertInputView, showCustomAlert } from '../../base/views/NormalAlertView';
import { checkedSymbol } from '../../base/views/SymbolPrompt';
import { Translations, useTranslations } from '../../locale/Translations';
import { goToAccountPage } from '../Tabbar/accountDetour';
import { proEntry, proSections, type ProEntry, type ProEntryId } from './ProData';
import { proOpeners } from './ProEntries';

const ROW = 50;
const SECONDARY = 0xff999999;

export const loginRequiredTitle = '🔑 Login Required';
export const loginRequiredMessage = [
  '',
  'Please go to "Me" tab -> "Account" and sign in first. Then you could set',
  '',
  '• Powerful Options Alert',
  '• Stock Money Flow Alert',
  '• Price Alert for Stocks',
  '• Portfolio Alert based on',
  'value, gain, and loss',
  '• Advanced Strategic Trading',
  'Alert for Stocks',
  '• Million Dollar Block Trade Alert',
  '',
  "If you don't have an account yet, please sign up one there; it's FREE!",
].join('\n');

/** Offers the way to the account page: the frame restarts on the Me tab, which opens it. */
function showLoginRequired(): void {
  const t = Translations.of();
  void showCustomAlert(
    [t.text('Later'), t.text('Account')],
    (choice) => {
      if (choice !== 1) return;
      goToAccountPage();
    },
    loginRequiredMessage,
    loginRequiredTitle,
  );
}

/** Runs the tap of one entry; an id the menu does not have, or an entry whose page is not there, does nothing. */
export function _functionAction(model: FunctionModel): void {
  const entry: ProEntry | undefined = proEntry(model.id);
  const open = entry ? proOpeners[entry.id as ProEntryId] : undefined;
  if (!entry || !open) return;
  const args = entry.args ?? {};
  const tap = entry.tap;
  switch (tap.kind) {
    case 'open':
      void Navigator.push(open('', args));
      break;
    case 'symbol': {
      const t = Translations.of();
      AlertInputView(
        (text) => {
          const symbol = checkedSymbol(text, { limit: tap.limit, keepCase: tap.keepCase === true });
          if (symbol === null) return;
          void Navigator.push(open(symbol, args));
        },
        t.text('e.g. AAPL'),
        t.text('Please enter the underlying stock symbol:'),
      );
      break;
    }
    case 'signIn':
      void UserManage.instance
        .getLoginState()
        .catch(() => false)
        .then((signedIn) => {
          if (signedIn) void Navigator.push(open('', args));
          else showLoginRequired();
        });
      break;
  }
}

function Section({ title, rows }: { title: string; rows: FunctionModel[] }): ReactNode {
  const t = useTranslations();
  return (
    <section
      className="pro-section"
      aria-label={t.text(title)}
      style={{ flex: 'none', height: ROW * (rows.length + 1) }}
    >
      <div style={{ height: ROW - 0.5, display: 'flex', alignItems: 'flex-end', padding: '0 15px 8px' }}>
        {CustomText(title, SECONDARY, {
          context: true,
          fontSize: 14,
          fontWeight: 600,
          fontType: CustomFontFamily.Avenir_Medium,
        })}
      </div>
      {LineView({ lineHeight: 0.5 })}
      <div role="list" style={{ background: color(0xffffffff) }}>
        {rows.map((row) => (
          <div key={row.id} role="listitem">
            {CommonFunctionItem(row, _functionAction, { height: ROW, textSize: 16 })}
          </div>
        ))}
      </div>
    </section>
  );
}

export function ProPage(): ReactNode {
  const t = useTranslations();
  const [sections] = useState(proSections);
  return BaseView(
    <div className="pro-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {sections.map((s) => (
        <Section key={s.title} title={s.title} rows={s.detail} />
      ))}
    </div>,
    { title: t.text('Pro') },
  );
}
