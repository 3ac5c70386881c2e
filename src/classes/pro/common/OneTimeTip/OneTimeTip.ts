// The tips a Pro page shows until the user has read them once.

import { useEffect, useRef } from 'react';
import { whenNoDialogs } from '../../../../base/nav/DialogHost';
import { AlertNormalView } from '../../../../base/views/NormalAlertView';
import { Translations } from '../../../../locale/Translations';
import { prefs } from '../../../../platform/prefs';

/** A tip with "Remind me" and "OK, I got it"; shown until the latter was tapped once. */
export function showTipOnce(key: string, message: string): void {
  if (prefs().getBool(key) === false) return;
  const t = Translations.of();
  AlertNormalView(message, {
    title: '📢',
    showCancel: true,
    customCancelString: t.text('Remind me'),
    customOkString: t.text('OK, I got it'),
    okAction: () => prefs().setBool(key, false),
  });
}

/** How a page's first load ended, for the tip that waits for it. */
export type FirstLoad = 'pending' | 'loaded' | 'failed';

/**
 * The one-time tip of a page that loads when it opens: shown once the first load succeeded and the dialogs it
 * opened have closed, so it never lies under a load's alert; not at all when the first load failed.
 */
export function useTipAfterFirstLoad(key: string, message: string, first: FirstLoad, enabled = true): void {
  const decided = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useEffect(() => {
    if (!enabled || decided.current || first === 'pending') return;
    decided.current = true;
    if (first === 'failed') return;
    void whenNoDialogs().then(() => {
      if (open.current) showTipOnce(key, message);
    });
  }, [enabled, first, key, message]);
}
