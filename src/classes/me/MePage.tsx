// The "Me" tab: the account header and the rows for the account, support e-mail, settings, the video channel
// and About. Another page that needs a signed-in user sets `skipAccount` and restarts at the tab frame; this
// page then clears the flag and opens the account page.

import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { Navigator } from '../../base/nav/Navigator';
import { failWith } from '../../base/net/result';
import { useOperation } from '../../base/net/useOperation';
import { BaseConst } from '../../base/res/BaseConst';
import { BaseView, CommonFunctionItem } from '../../base/views/CommonView';
import { useTranslations } from '../../locale/Translations';
import { appAddress } from '../../platform/origin';
import { prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { urlLauncher } from '../../platform/urlLauncher';
import { AccountPage } from '../User/AccountPage';
import { AboutPage } from './AboutPage';
import { meFunctionList, MeRow } from './MeData';
import { MeHeaderView } from './MeView';
import { SettingPage } from './SettingPage';
import { _emailUs } from './SupportMail';

interface ShownUser {
  isLogin: boolean;
  name: string;
  nickName: string;
}

const SIGNED_OUT: ShownUser = { isLogin: false, name: '', nickName: '' };

async function readStoredUser(): Promise<ShownUser> {
  const secure = secureStore();
  const name = (await secure.read(BaseConst.userName)) ?? '';
  const nickName = (await secure.read(BaseConst.userNickName)) ?? '';
  const isLogin = prefs().getBool(BaseConst.isLogin) === true;
  return isLogin ? { isLogin, name, nickName } : SIGNED_OUT;
}

/** Lets the current task finish, so the tab frame reads `skipAccount` before this page clears it. */
const afterCurrentTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function MePage(): ReactNode {
  const t = useTranslations();
  const [functionList] = useState<FunctionModel[]>(meFunctionList);

  // The stored user, read again whenever the account page closed; only the newest read is shown.
  const stored = useOperation<ShownUser>(
    (backData) => {
      readStoredUser().then(
        (u) => backData({ errorcode: '0', data: u }),
        (e: unknown) => {
          console.debug('the stored user could not be read', e);
          backData(failWith(''));
        },
      );
    },
    [],
    { onFailure: () => undefined },
  );
  const user = stored.data ?? SIGNED_OUT;
  const getUserInfo = stored.reload;

  /** Opens the account page and shows the user as stored once it closes, however it was left. */
  const openAccount = useCallback(async () => {
    await Navigator.push(<AccountPage />);
    getUserInfo();
  }, [getUserInfo]);

  useEffect(() => {
    let live = true;
    const _judgeJumpToAccount = async () => {
      await afterCurrentTask();
      const store = prefs();
      if (!live || store.getBool(BaseConst.skipAccount) !== true) return;
      store.setBool(BaseConst.skipAccount, false);
      await openAccount();
    };
    _judgeJumpToAccount().catch((e: unknown) => console.debug('the account jump failed', e));
    return () => {
      live = false;
    };
  }, [getUserInfo, openAccount]);

  const _selectFunction = (row: FunctionModel) => {
    switch (row.id) {
      case MeRow.account:
        void openAccount();
        break;
      case MeRow.email:
        void _emailUs();
        break;
      case MeRow.settings:
        void Navigator.push(<SettingPage />);
        break;
      case MeRow.videoChannel:
        // A channel that cannot be opened shows nothing.
        urlLauncher()
          .launch(appAddress(config.videoChannel))
          .catch(() => false);
        break;
      case MeRow.about:
        void Navigator.push(<AboutPage />);
        break;
      default:
        break;
    }
  };

  return BaseView(
    <div className="me-page vw-scroll" role="list" style={{ flex: 1, minHeight: 0 }}>
      <div role="listitem">{MeHeaderView(user, () => void openAccount(), t)}</div>
      {functionList.map((row) => (
        <Fragment key={row.id}>
          <div role="listitem">{CommonFunctionItem(row, _selectFunction)}</div>
        </Fragment>
      ))}
    </div>,
    { title: t.text('Me') },
  );
}
