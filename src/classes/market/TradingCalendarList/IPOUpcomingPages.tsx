// The company profile and the company description of an upcoming IPO.

import { type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { CommonWebViewPage } from '../../../base/page/CommonWebView';
import { palette } from '../../../base/res/palette';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { CustomItem2View } from '../../../base/views/ListRows';
import { useTranslations } from '../../../locale/Translations';
import { isWebAddress } from '../../../platform/urlLauncher';
import { MarketNet } from '../MarketNet';
import { manageSymbol, websiteAddress } from './calendarRules';
import { MEDIUM } from './calendarViews';

/**
 * Taken off the class and called on its own, so this works only as long as getStringFromMap does
 * not rely on `this`.
 */
const read = CommonFunction.getStringFromMap;

/**
 * The address decides both the look and the behaviour of a row: when it is set, the value is drawn
 * in the link colour and a tap opens the web page.
 */
export interface ProfileRow {
  label: string;
  value: string;
  /** The address a tap opens; none for plain rows. */
  address: string | null;
}

/** The rows of a profile reply: "-" for an empty value, "&amp;" as "&", the website as a link. */
export function profileRows(data: unknown): ProfileRow[] {
  // A reply of any other shape gives an empty profile.
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((m) => {
    const label = read(m, 'k');
    const raw = read(m, 'v');
    const value = raw === '' ? '-' : raw.replaceAll('&amp;', '&');
    const address = label === 'Company Website' && value.includes('www.') ? websiteAddress(value) : null;
    // An address that isWebAddress rejects is dropped, but the row keeps its text, so the value
    // can still be read without being tappable.
    return { label, value, address: address !== null && isWebAddress(address) ? address : null };
  });
}

/** The description with an empty line between its paragraphs. */
export function descriptionText(data: unknown): string {
  // The line breaks are doubled last, so breaks left by getFormattingStr are covered too: "a\nb"
  // becomes "a\n\nb". The optional "\r" in the pattern takes in Windows line ends as one break.
  return new CommonFunction()
    .getFormattingStr(typeof data === 'string' ? data : '')
    .replace(/\r?\n/g, '\n\n');
}

/** Push it with the row's symbol; it closes with nothing. */
export function IPOUpcomingProfilePage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  // The repaired symbol serves as both the request parameter and the dependency, so the two cannot
  // drift apart.
  const repaired = manageSymbol(symbol);
  const load = useOperation<ProfileRow[]>(
    (backData) => new MarketNet().UpcProfile({ symbol: repaired, backData }),
    [repaired],
    { read: (r) => profileRows(r.data) },
  );
  // Until an answer is there the data is replaced by an empty list, and the page shows only its
  // title and the loading state. The index is enough as a key, since the rows are drawn in reply
  // order and not sorted here.
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {(load.data ?? []).map((row, i) => (
        <div key={i} className="profile-row" style={{ background: '#fff' }}>
          {CustomItem2View(row.label, row.value, {
            itemHeight: 50,
            leftTextSize: 14,
            rightTextSize: 14,
            rightColor: row.address ? 0xff2aa1dc : palette.grey,
            selectAction: row.address
              ? () => void Navigator.push(<CommonWebViewPage title="Company Website" url={row.address!} />)
              : null,
          })}
          {LineView()}
        </div>
      ))}
    </div>,
    { title: t.text('Company Profile'), showLoading: load.loading, bgColor: palette.white },
  );
}

/** Push it with the row's symbol; it closes with nothing. */
export function IPOUpcomingDescriptionPage({ symbol }: { symbol: string }): ReactNode {
  const repaired = manageSymbol(symbol);
  const load = useOperation<string>(
    (backData) => new MarketNet().UpcDesc({ symbol: repaired, backData }),
    [repaired],
    { read: (r) => descriptionText(r.data) },
  );
  // The pre-line style is what makes the doubled line breaks of descriptionText visible; with
  // normal white space the browser would fold them into spaces. The high line limit leaves room
  // for a long description.
  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0, background: '#fff' }}>
      <div style={{ padding: 15 }}>
        {CustomText(load.data ?? '', palette.deep, {
          ...MEDIUM,
          fontSize: 15,
          maxLines: 1000,
          style: { whiteSpace: 'pre-line' },
        })}
      </div>
      {LineView()}
      <div style={{ height: 40 }} />
    </div>,
    { title: 'Company Description', bgColor: palette.white },
  );
}
