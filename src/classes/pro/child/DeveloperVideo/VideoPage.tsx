// The developer's video test page: one in-app web view in a 600 × 300 box that always opens the address
// of the build's setting, whatever address it was given. A page that cannot load shows nothing of ours.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../../../../config';
import { BaseView } from '../../../../base/views/BaseView';
import { appAddress, appOrigin } from '../../../../platform/origin';
import { webView } from '../../../../platform/webView';

/** The test address as the web view needs it: a path of the app's own host made absolute. */
export function videoAddress(
  setting: string = config.developerVideoPage,
  origin: string = appOrigin(),
): string {
  return appAddress(setting, origin);
}

export function VideoPage(_props: { url?: string }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [handle] = useState(() => webView().instance());
  useEffect(() => {
    if (box.current) handle.launch(box.current, videoAddress(), { withJavascript: true });
    return () => handle.dispose();
  }, [handle]);
  return BaseView(
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflow: 'auto' }}>
      {/* On a screen narrower than the box it takes the whole width rather than run off the edge. */}
      <div
        ref={box}
        className="video-page-box"
        style={{ width: 600, maxWidth: '100%', height: 300, flex: 'none', position: 'relative' }}
      />
    </div>,
    { title: 'Video', showLoading: false },
  );
}
