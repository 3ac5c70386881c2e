// The promotion of a brokerage account: one row, and the brokerage's own page in the in-app web view.

import type { ReactNode } from 'react';
import { config } from '../../../config';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonWebViewPage } from '../../../base/page/CommonWebView';
import { palette } from '../../../base/res/palette';
import { resourceUrl } from '../../../base/res/resource';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { LineView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { appOrigin } from '../../../platform/origin';
import { useTranslations } from '../../../locale/Translations';

/** The account-opening address; a same-origin path (the stand-in's) is made absolute. */
export function brokerAddress(setting = config.brokerAccountUrl, origin = appOrigin()): string {
  // An absolute setting comes back normalised and ignores the origin; a path such as /open is
  // resolved against it. An empty origin is passed as undefined because `URL` also parses the
  // base: an empty string there would throw even when the setting is absolute.
  try {
    return new URL(setting, origin || undefined).href;
  } catch {
    // Reached when `URL` cannot parse the input, for instance a bare path without any origin. The
    // setting is then returned unchanged, so callers get a string and never an exception.
    return setting;
  }
}

export function BrokerPage(): ReactNode {
  const t = useTranslations();
  // Tapping the row only opens this dialog. The web page is reached through its "Continue" button;
  // "Later" has no action of its own here.
  const openBroker = () =>
    AlertNormalView(
      '\nYou\'ll be directed to the official website of "Tradier Brokerage". We are an affiliate with Tradier. You can open an account there following the instructions.',
      {
        title: '📢',
        showCancel: true,
        customOkString: t.text('Continue'),
        customCancelString: t.text('Later'),
        // The address is worked out when the user confirms, not while the page renders, so it uses
        // the setting and origin of that moment. `void` drops the promise of `push`, as no result
        // is expected from the web page.
        okAction: () =>
          void Navigator.push(
            <CommonWebViewPage title={t.text('Account')} url={brokerAddress()} showRefresh />,
          ),
      },
    );
  return BaseView(
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: color(palette.white),
        }}
      >
        {CustomText('Promotion', palette.grey, {
          fontSize: 15,
          fontWeight: 300,
          fontType: CustomFontFamily.Avenir_Light,
        })}
      </div>
      {LineView()}
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={openBroker}
        style={{
          width: '100%',
          height: 50,
          marginBottom: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 10px 0 15px',
          background: color(palette.white),
        }}
      >
        <img src={resourceUrl('resource/pie_blue.png')} alt="" width={30} height={30} />
        {CustomText('Open Tradier Account', palette.black, { fontSize: 14, style: { flex: 1 } })}
        <Icon name="chevron_right" color={color(0x8a000000)} />
      </button>
    </div>,
    { title: t.text('Broker') },
  );
}
