import type { ReactNode } from 'react';
import { Navigator } from '@/base/nav/Navigator';
import { OptionsPriceChartPage } from '@/classes/pro/child/OptionsPriceChart/OptionsPriceChartPage';
import { Buttons, frame, page, query } from '../galleryKit';

// The options price chart page, whose openers (the option list and the flow pages) come later: pushed with
// the contract's ticker and title from the query (?symbol=&title=).

export const views: Record<string, () => ReactNode> = {
  optionsPriceChart: () =>
    frame(
      page(
        'Options price chart',
        <Buttons
          items={[
            [
              'Open the chart',
              () =>
                void Navigator.push(
                  <OptionsPriceChartPage
                    symbol={query().get('symbol') ?? ''}
                    title={query().get('title') ?? ''}
                  />,
                ),
            ],
          ]}
        />,
      ),
    ),
};
