// The implied-volatility chart pages the IV page leads to, by name: each opener takes the symbol alone. A
// chart without an opener here leaves its button without effect until its page is plugged in.

import type { ReactNode } from 'react';

export type IvChartOpener = (symbol: string) => ReactNode;

export const ivChartOpeners: { IVChartPage?: IvChartOpener; IVHistoryChartPage?: IvChartOpener } = {};
