// The way to the account page from deep inside the app: the frame restarts on the Me tab, which opens it.

import { Navigator } from '../../base/nav/Navigator';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs } from '../../platform/prefs';
import { TabbarPage } from './TabbarPage';

export function goToAccountPage(): void {
  prefs().setBool(BaseConst.skipAccount, true);
  Navigator.resetTo(<TabbarPage />);
}
