// The report preview: the opener's picture of a portfolio under its title on a white card, with one action in
// the title bar that mails the card as a PNG.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { resourceUrl } from '../res/resource';
import { color } from '../utils/color';
import { BarButton } from '../views/BarButton';
import { BaseView } from '../views/BaseView';
import { CustomDeepText } from '../views/BaseTextView';
import { OverRepaintBoundary, RepaintBoundaryKey } from '../views/OverRepaintBoundary';
import { useTranslations } from '../../locale/Translations';
import { encodePng } from '../../platform/imageCompressor';
import { sendReportMail } from './PDFReportMail';
import { palette } from '../res/palette';

function MailIcon(): ReactNode {
  const url = resourceUrl('resource/supportEmail.png');
  // The picture is used as a mask, so it shows in white like the bar's other icons.
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: 24,
        height: 24,
        backgroundColor: color(0xffffffff),
        maskImage: `url(${url})`,
        WebkitMaskImage: `url(${url})`,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}

export interface PDFReportPageProps {
  /** The captured picture of the report. */
  picture: Blob;
  title: string;
}

/** Push it; it closes with no value. */
export function PDFReportPage(props: PDFReportPageProps): ReactNode {
  const t = useTranslations();
  const [{ picture, title }] = useState(() => ({ ...props }));
  const [boundaryKey] = useState(() => new RepaintBoundaryKey());
  const [pngUrl, setPngUrl] = useState('');
  const sending = useRef(false);

  // The picture as PNG, shown once it is ready.
  useEffect(() => {
    let live = true;
    let url = '';
    encodePng(picture).then(
      (png) => {
        if (!live) return;
        url = URL.createObjectURL(png);
        setPngUrl(url);
      },
      (error: unknown) => console.error('report preview: the picture could not be shown', error),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [picture]);

  const _email = async () => {
    // One mail at a time: a second share sheet cannot open over the first.
    if (sending.current) return;
    sending.current = true;
    try {
      await sendReportMail(() => boundaryKey.toImage({ pixelRatio: 1 }), title);
    } finally {
      sending.current = false;
    }
  };

  const card = (
    <div style={{ padding: '7.5px 7.5px 20px' }}>
      <div
        className="pdf-report-card"
        style={{
          background: color(0xffffffff),
          boxShadow: `1px 1px 10px 1px ${color(0x61000000)}`,
          padding: '20px 30px 15px',
        }}
      >
        {CustomDeepText(18, null, title, { fontWeight: 600, textAlign: 'center', maxLines: 2 })}
        <div style={{ marginTop: 10, background: color(palette.pageBackground), minHeight: 1 }}>
          {pngUrl !== '' && <img src={pngUrl} alt="Report" style={{ display: 'block', width: '100%' }} />}
        </div>
      </div>
    </div>
  );

  return BaseView(
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {OverRepaintBoundary(boundaryKey, card)}
    </div>,
    {
      title: t.text('Preview'),
      bgColor: palette.pageBackground,
      actions: (
        <BarButton label="E-mail" onTap={() => void _email()} style={{ width: 48, height: 56 }}>
          <MailIcon />
        </BarButton>
      ),
    },
  );
}
