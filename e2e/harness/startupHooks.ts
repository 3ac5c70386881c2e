// Start-up hooks of the test harness: "?pushToken=T" gives the app a push token, "?pushEvents=1" makes it
// listen to the stand-in's foreground push stream. Runs before the app is rendered.
import { servers } from '../../src/config';
import { CommonNet } from '../../src/base/net/CommonNet';
import { UserNet } from '../../src/base/net/UserNet';
import { UserManage } from '../../src/base/func/UserManage';
import { StockDetailModel } from '../../src/base/model/StockDetailModel';
import { BrowserPush, setPush } from '../../src/platform/push';

const query = new URLSearchParams(location.search);
const token = query.get('pushToken');
if (token !== null || query.has('pushEvents')) {
  setPush(
    new BrowserPush({
      tokenSource: token !== null ? async () => token : undefined,
      events: query.has('pushEvents') ? `${servers.market}/push/events` : undefined,
    }),
  );
}

export const startupHooks = { CommonNet, UserNet, UserManage, StockDetailModel };
