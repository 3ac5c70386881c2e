import { useState, type ReactNode } from 'react';
import { Navigator } from '@/base/nav/Navigator';
import { OptionListPage } from '@/classes/pro/child/OptionsChain/OptionListPage';
import { OptionsChainPage } from '@/classes/pro/child/OptionsChain/OptionsChainPage';
import { Buttons, frame, page, query } from '../galleryKit';

// The options chain in pick mode, as the option-position form opens it (?symbol=&type=&exp=): the map the
// chain closes with is shown under the button.

function PickProbe(): ReactNode {
  const [picked, setPicked] = useState('none');
  return (
    <>
      <Buttons
        items={[
          [
            'Pick a contract',
            () =>
              void Navigator.push(
                <OptionsChainPage
                  symbol={query().get('symbol') ?? ''}
                  pickContractMode
                  type={query().get('type') ?? ''}
                  expiration={query().get('exp') ?? ''}
                />,
              ).then((v) => setPicked(JSON.stringify(v ?? null))),
          ],
        ]}
      />
      <pre className="picked">{picked}</pre>
    </>
  );
}

export const views: Record<string, () => ReactNode> = {
  optionsChainPick: () => frame(page('Options chain pick', <PickProbe />)),
  // The Pro tab's option list (?symbol=).
  optionList: () =>
    frame(
      page(
        'Option list',
        <Buttons
          items={[
            [
              'Open the list',
              () => void Navigator.push(<OptionListPage symbol={query().get('symbol') ?? ''} />),
            ],
          ]}
        />,
      ),
    ),
};
