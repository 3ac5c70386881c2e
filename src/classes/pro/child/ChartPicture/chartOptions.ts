// The option lists of the options chart pictures. Titles are the English texts kept in the preference store;
// `trans` says whether a picker shows them translated.

import type { ChartOptionMap } from '../../../../base/page/ChartPicture/chartPictureOptions';

export { chartTypeOptions } from '../../../../base/page/ChartPicture/chartPictureOptions';

const plain = ([id, title]: readonly [string, string]): ChartOptionMap => ({ id, title, trans: false });

/** Bar interval in minutes. */
export const barIntervalOptions: readonly ChartOptionMap[] = (
  [
    ['1', '1 Minute'],
    ['2', '2 Minute'],
    ['5', '5 Minute'],
    ['15', '15 Minute'],
    ['30', '30 Minute'],
    ['60', '60 Minute'],
  ] as const
).map(plain);

export const themeOptions: readonly ChartOptionMap[] = (
  [
    ['0', 'Light'],
    ['1', 'Dark'],
    ['2', 'Green'],
  ] as const
).map(plain);

export const coordinateSizeOptions: readonly ChartOptionMap[] = (
  [
    ['s', 'Standard'],
    ['l', 'Large'],
  ] as const
).map(plain);

/** Date ranges of the option price chart. */
export const optionPeriodOptions: readonly ChartOptionMap[] = [
  { id: '2h', title: 'Last 2 Hours', trans: true },
  { id: '4h', title: 'Last 4 Hours', trans: true },
  { id: '8h', title: 'Last 8 Hours', trans: true },
  { id: '1', title: 'Current day', trans: true },
  { id: '2', title: 'Past 2 days', trans: true },
  { id: '3', title: 'Past 3 days', trans: true },
  { id: '4', title: 'Past 4 days', trans: true },
  { id: '5', title: 'Past 5 days', trans: true },
  { id: '10', title: 'Past 10 days', trans: false },
  { id: '15', title: 'Past 15 days', trans: false },
];

/** Border space on the right of the option price chart, in bars. */
export const borderSpaceOptions: readonly ChartOptionMap[] = [
  { id: '0', title: 'None', trans: false },
  ...Array.from({ length: 10 }, (_, k) => plain([String(k + 1), k === 0 ? '1 bar' : `${k + 1} bars`])),
];

export const ivTypeOptions: readonly ChartOptionMap[] = [
  { id: 'all', title: 'All', trans: true },
  { id: 'c', title: 'Call', trans: false },
  { id: 'p', title: 'Put', trans: false },
  { id: 'ave', title: 'Mean', trans: false },
];

/** Date ranges of the daily implied volatility chart. */
export const ivPeriodOptions: readonly ChartOptionMap[] = (
  [
    ['5', 'Past 5 days'],
    ['10', 'Past 10 days'],
    ['15', 'Past 15 days'],
    ['1m', '1 Month'],
    ['2m', '2 Month'],
  ] as const
).map(plain);
