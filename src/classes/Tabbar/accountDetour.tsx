// The way to the account page from deep inside the app: the frame restarts on the Me tab, which opens it.

import { Navigator } from '../../base/nav/Navigator';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs } from '../../platform/prefs';

export async function goToAccountPage(): Promise<void> {
  prefs().setBool(BaseConst.skipAccount, true);
  const { TabbarPage } = await import('./TabbarPage');
  Navigator.resetTo(<TabbarPage />);
}
