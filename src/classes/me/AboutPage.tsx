// The "About" page: logo, version, the support contact (composes the support e-mail) and the maker's web site,
// which opens in the in-app web page.

import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { Navigator } from '../../base/nav/Navigator';
import { CommonWebViewPage } from '../../base/page/CommonWebView';
import { resourceUrl } from '../../base/res/resource';
import { ScreenUtil } from '../../base/utils/ScreenUtil';
import { color } from '../../base/utils/color';
import { CustomText } from '../../base/views/BaseTextView';
import { LineView } from '../../base/views/CommonBaseView';
import { BaseView } from '../../base/views/CommonView';
import { EdgeInsets } from '../../base/views/layout';
import { packageInfo } from '../../platform/packageInfo';
import { webAddress } from '../../platform/urlLauncher';
import { LOGO } from '../User/AccountView';
import { _emailUs } from './SupportMail';
import { palette } from '../../base/res/palette';

/** The part of an e-mail address before the at sign. */
export function mailLocalPart(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** The web site's domain as shown: its host without the usual "www." prefix. */
export function webSiteDomain(address: string): string {
  // An address for which webAddress gives no URL is shown as it was configured, so the row is not
  // left blank and nothing throws here.
  const url = webAddress(address);
  return url ? url.hostname.replace(/^www\./i, '') : address;
}

/**
 * The default maker is looked up at each call that leaves it out; passing one makes the result
 * depend on the arguments alone.
 */
export function makerLine(year: number, maker: string = config.makerName): string {
  return `Copyright © ${year} ${maker}. All rights reserved.`;
}

/**
 * One row with `left` at its natural place and `right` pushed to the far edge. Giving `onTap`
 * decides the element: with it the row is a real button, reachable by keyboard, without it a plain
 * div that reacts to nothing.
 */
function AboutRow({
  left,
  right,
  onTap,
}: {
  left: ReactNode;
  right: ReactNode;
  onTap?: () => void;
}): ReactNode {
  // Built from spans because the same content also goes inside a button, where block elements such
  // as div are not valid HTML.
  const content = (
    <span
      style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10, width: '100%' }}
    >
      {left}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{right}</span>
    </span>
  );
  // The rows are children of a column flexbox that scrolls; `flex: 'none'` keeps them from being
  // squeezed when the screen is short.
  const style = { flex: 'none', display: 'flex', background: color(0xffffffff) } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" className="vw-tap vw-row-tap" onClick={onTap} style={{ ...style, width: '100%' }}>
      {content}
    </button>
  );
}

export function AboutPage(): ReactNode {
  const [version, setVersion] = useState('');

  // Runs once per mounted page. The version arrives after the first drawing, and a throw from
  // packageInfo becomes a rejection of the async function, which the catch below swallows.
  useEffect(() => {
    const _getVersion = async () => {
      await Promise.resolve();
      setVersion(packageInfo().version);
    };
    // Without package information the row keeps showing "V" alone.
    _getVersion().catch(() => undefined);
  }, []);

  const openWebSite = () => {
    void Navigator.push(<CommonWebViewPage title="Website" url={config.webSite} />);
  };

  // The logo is a square of a third of the screen width, and its corner radius follows from it: a
  // width of 390 gives a side of 130 and a radius of 26.
  const side = ScreenUtil.getScreenW() / 3;
  // `flex: 'none'` holds the label at its full width, so a long value on the right gives way
  // first.
  const label = (text: string) =>
    CustomText(text, palette.deep, { fontSize: 15, trans: false, style: { flex: 'none' } });
  const value = (text: string, fontSize: number, tint: number) =>
    CustomText(text, tint, { fontSize, trans: false, textAlign: 'right' });

  return BaseView(
    <div
      className="about-page vw-scroll"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <img
        src={resourceUrl(LOGO)}
        alt="Vellumar"
        width={side}
        height={side}
        style={{
          display: 'block',
          alignSelf: 'center',
          marginTop: 20,
          borderRadius: side / 5,
          background: color(palette.primary),
        }}
      />
      <div style={{ height: 20, flex: 'none' }} />
      {LineView()}
      <AboutRow left={label('Version')} right={value(`V${version}`, 15, palette.grey)} />
      {LineView({ margin: EdgeInsets.only({ left: 10 }) })}
      <AboutRow
        left={label('Contact')}
        right={value(`email: ${mailLocalPart(config.supportEmail)}`, 14, palette.grey)}
        onTap={() => void _emailUs()}
      />
      {LineView({ margin: EdgeInsets.only({ left: 10 }) })}
      <AboutRow
        left={label('Website')}
        right={value(webSiteDomain(config.webSite), 14, palette.primary)}
        onTap={openWebSite}
      />
      {LineView()}
      <div style={{ height: 20, flex: 'none' }} />
      {CustomText(makerLine(new Date().getFullYear()), 0xff999999, {
        fontSize: 12,
        trans: false,
        textAlign: 'center',
        maxLines: 2,
        style: { padding: '0 15px 20px' },
      })}
    </div>,
    { title: 'About' },
  );
}
