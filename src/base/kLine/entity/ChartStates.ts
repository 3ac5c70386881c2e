// Panes and overlays of the chart. Members are compared by identity only.

export const MainState = { MA: 'MA', BOLL: 'BOLL', NONE: 'NONE' } as const;
export type MainState = (typeof MainState)[keyof typeof MainState];

export const SecondaryState = { MACD: 'MACD', KDJ: 'KDJ', RSI: 'RSI', WR: 'WR', NONE: 'NONE' } as const;
export type SecondaryState = (typeof SecondaryState)[keyof typeof SecondaryState];

export const VolState = { VOL: 'VOL' } as const;
export type VolState = (typeof VolState)[keyof typeof VolState];
