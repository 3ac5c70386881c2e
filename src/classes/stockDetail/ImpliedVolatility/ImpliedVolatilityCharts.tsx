// The implied-volatility chart pages the IV page leads to, by name: each opener takes the symbol alone. A
// chart without an opener here leaves its button without effect until its page is plugged in.

import type { ReactNode } from 'react';
import { lazyPage } from '../../../base/nav/lazyPage';

export type IvChartOpener = (symbol: string) => ReactNode;

const IVChartPage = lazyPage(() => import('../../pro/child/IVChart/IVChartPage'), 'IVChartPage');
const IVHistoryChartPage = lazyPage(
  () => import('../../pro/child/IVChart/IVHistoryChartPage'),
  'IVHistoryChartPage',
);

export const ivChartOpeners: { IVChartPage?: IvChartOpener; IVHistoryChartPage?: IvChartOpener } = {
  IVChartPage: (symbol) => <IVChartPage symbol={symbol} />,
  IVHistoryChartPage: (symbol) => <IVHistoryChartPage symbol={symbol} />,
};
