// The documents of one filing; a tap opens a document in the in-app web page. Only http and https
// addresses open: a document under any other scheme does nothing rather than open an empty page.

import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonWebViewPage } from '../../../base/page/CommonWebView';
import { resourceUrl } from '../../../base/res/resource';
import { color } from '../../../base/utils/color';
import { BaseView } from '../../../base/views/BaseView';
import { CustomText } from '../../../base/views/BaseTextView';
import { StripedRow } from '../Fundamentals/StripedRow';
import type { DocumentLinkModel } from '../StockDetailRecords';
import { documentLabel } from './companyFilingsRules';
import { webAddress } from '../../../platform/urlLauncher';
import { palette } from '../../../base/res/palette';

function RightArrowImage(): ReactNode {
  const url = resourceUrl('resource/right_arrow.png');
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 15,
        height: 15,
        display: 'block',
        backgroundColor: color(0xff999999),
        maskImage: `url(${url})`,
        WebkitMaskImage: `url(${url})`,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

/** Push it with the symbol and the filing's documents; it closes with no value. */
export function CompanyFilingsDetailPage(props: {
  symbol: string;
  documents: readonly DocumentLinkModel[];
}): ReactNode {
  const [{ symbol, documents }] = useState(() => ({ ...props, documents: [...props.documents] }));
  return BaseView(
    <div className="filing-document-list vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {documents.map((doc, i) => {
        const label = documentLabel(doc, i);
        return (
          <StripedRow
            key={i}
            index={i}
            height={44}
            className="filing-document-row"
            onTap={() => {
              const url = webAddress(doc.k);
              if (url) void Navigator.push(<CommonWebViewPage title={label} url={url.href} showRefresh />);
            }}
          >
            <div style={{ padding: '0 15px', display: 'flex', alignItems: 'center', gap: 10 }}>
              {CustomText(label, palette.link, { fontSize: 15, trans: false, style: { flex: 1 } })}
              <RightArrowImage />
            </div>
          </StripedRow>
        );
      })}
    </div>,
    { title: `${symbol} Filing Detail`, bgColor: 0xffffffff },
  );
}
