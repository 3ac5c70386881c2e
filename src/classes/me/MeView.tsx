// The Me page's header: the logo block with the signed-in user's name, or an invitation to sign in.

import type { ReactNode } from 'react';
import type { Translations } from '../../locale/Translations';
import { displayName, HeaderBlock, HeaderLine, LogoView } from '../User/AccountView';

export function MeHeaderView(
  state: { isLogin: boolean; name: string; nickName: string },
  onTap: () => void,
  t: Translations,
): ReactNode {
  const line = state.isLogin ? displayName(state.name, state.nickName) : t.text('Tap to sign in');
  return HeaderBlock(
    <>
      {LogoView(onTap)}
      {HeaderLine(line, 22, onTap)}
    </>,
    'Vellumar',
  );
}
