// "Customize My Market View": one switch per market function; a switch that is off hides its function on the
// Market tab. The hidden list is read from the store after every change, never kept apart from it.

import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { BaseView } from '../../base/views/BaseView';
import { CustomItem4View } from '../../base/views/ListRows';
import { useTranslations } from '../../locale/Translations';
import { SwitchView } from '../me/SwitchView';
import { MarketManager } from './MarketManager';

const SWITCH_ON = 0xff4caf50;

export function MarketSettingsPage(): ReactNode {
  const t = useTranslations();
  const manager = MarketManager.instance;
  const [hidden, setHidden] = useState<string[]>([]);

  const load = () =>
    manager
      .marketHideFuncIDList()
      .then(setHidden, (e: unknown) => console.debug('hidden list unreadable', e));

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flip = (entry: FunctionModel) => {
    manager.hideOrShowFunc(entry).then(load, (e: unknown) => console.debug('hidden list not written', e));
  };

  return BaseView(
    <div className="market-settings-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {manager.allFuncUnSettingsInfoList().map((entry) => (
        <Fragment key={entry.id}>
          {CustomItem4View(entry.name, {
            leftFont: 15,
            leftFontWeight: 400,
            itemHeight: 50,
            bgColor: 0xffffffff,
            rightWidget: SwitchView(!hidden.includes(entry.id), () => flip(entry), {
              activeColor: SWITCH_ON,
              label: entry.name,
            }),
          })}
        </Fragment>
      ))}
    </div>,
    { title: t.text('Settings') },
  );
}
