// The size every chart page gives its chart: the whole page under the app bar.

import { ScreenUtil } from '../../utils/ScreenUtil';

const APP_BAR_HEIGHT = 56;

/** The top safe-area inset (a notch or status bar over the page), 0 where the browser has none. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export function chartPageSize(): { width: number; height: number } {
  return {
    width: ScreenUtil.getScreenW(),
    height: Math.max(0, ScreenUtil.getScreenH() - safeAreaTop() - APP_BAR_HEIGHT),
  };
}
