// The advanced chart's choices in the preference store: one group of keys per choice, named
// "lastChosen" + item + field + "AdvancedChart", and one key per switch. Every read and write of these keys
// goes through here.

import { CommonFunction } from '../../../base/func/CommonFunction';
import type { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { prefs } from '../../../platform/prefs';
import {
  AdvancedStockChartData,
  TEXT_DEFAULTS,
  optionOf,
  type OptionField,
  type TextField,
} from './AdvancedStockChartData';

type KeyField = 'Name' | 'Detail' | 'Parameter' | 'Parameter2' | 'Parameter3' | 'Position';

interface ChoiceItem {
  /** The item word of its keys. */
  word: string;
  field: OptionField;
  keys: readonly KeyField[];
  /** Indicators: the set's field that holds the slot's position. */
  position?: TextField;
}

const NAME_DETAIL: readonly KeyField[] = ['Name', 'Detail'];
const WITH_PERIOD: readonly KeyField[] = ['Name', 'Detail', 'Parameter'];
const FIVE: readonly KeyField[] = ['Name', 'Detail', 'Parameter', 'Parameter2', 'Parameter3'];
const SIX: readonly KeyField[] = [...FIVE, 'Position'];

const indicator = (word: string, field: OptionField, position: TextField): ChoiceItem => ({
  word,
  field,
  keys: SIX,
  position,
});

/** Every choice the page makes, by its selection tag. */
export const CHOICES = {
  'Date Range': { word: 'Period', field: 'periodModel', keys: NAME_DETAIL },
  'Chart Type': { word: 'ChartType', field: 'chartTypeModel', keys: NAME_DETAIL },
  'Chart Period': { word: 'ChartStep', field: 'stepModel', keys: NAME_DETAIL },
  'Chart Theme': { word: 'ChartTheme', field: 'themeColorModel', keys: NAME_DETAIL },
  'Coordinate Size': { word: 'CooSize', field: 'coordinateSizeModel', keys: NAME_DETAIL },
  'Border Space': { word: 'BorSpx', field: 'borderSpaceModel', keys: NAME_DETAIL },
  'Indicator 1': indicator('Indicator', 'indicatorTypeModel', 'indicatorPosition'),
  'Indicator 2': indicator('Indicator2', 'indicator2TypeModel', 'indicator2Position'),
  'Indicator 3': indicator('Indicator3', 'indicator3TypeModel', 'indicator3Position'),
  'Indicator 4': indicator('Indicator4', 'indicator4TypeModel', 'indicator4Position'),
  'Moving Average 1': { word: 'MovingAverage', field: 'movingAverageModel', keys: WITH_PERIOD },
  'Moving Average 2': { word: 'MovingAverage2', field: 'movingAverage2Model', keys: WITH_PERIOD },
  'Moving Average 3': { word: 'MovingAverage3', field: 'movingAverage3Model', keys: WITH_PERIOD },
  'Moving Average 4': { word: 'MovingAverage4', field: 'movingAverage4Model', keys: WITH_PERIOD },
  'Price Band': { word: 'PriceBand', field: 'priceBandModel', keys: NAME_DETAIL },
  Fibonacci: { word: 'Fibonacci', field: 'fibonacciModel', keys: FIVE },
} as const satisfies Record<string, ChoiceItem>;

export type ChoiceTag = keyof typeof CHOICES;

/** The set's field that holds the position of an indicator slot; none for the other choices. */
export const positionOf = (tag: ChoiceTag): TextField | undefined => (CHOICES[tag] as ChoiceItem).position;

/** Read only: no page offers the signal marker size. */
const SIG_MARK: ChoiceItem = { word: 'SigMark', field: 'sigMarkerSizeModel', keys: NAME_DETAIL };

/** The key of each switch and of the Fibonacci trend. */
export const SWITCH_KEYS = {
  fibonacciTrend: 'lastChosenFibonacciTrendAdvancedChart',
  pivotPointSwitchON: 'pivotAdvCht',
  volumeBarSwitchStatus: 'lastChosenVolumeBarSwitchAdvancedChart',
  parabolicSARSwitchStatus: 'lastChosenParabolicSARSwitchAdvancedChart',
  logScaleSwitchStatus: 'lastChosenLogScaleSwitchAdvancedChart',
  percentageScaleSwitchStatus: 'lastChosenPercentageScaleSwitchAdvancedChart',
} as const satisfies Partial<Record<TextField, string>>;

export type SwitchField = keyof typeof SWITCH_KEYS;

export const keyOf = (word: string, field: KeyField): string => `lastChosen${word}${field}AdvancedChart`;

const VALUE_OF: Record<KeyField, (m: CommonTypeModel) => string> = {
  Name: (m) => m.typeId,
  Detail: (m) => m.typeTitle,
  Parameter: (m) => m.parameter,
  Parameter2: (m) => m.parameter2,
  Parameter3: (m) => m.parameter3,
  Position: (m) => m.position,
};

const cf = new CommonFunction();

/** Keeps a choice: every key of its item, in the order Name, Detail, Parameter, Parameter2, Parameter3, Position. */
export function storeChoice(tag: ChoiceTag, chosen: CommonTypeModel): void {
  const item: ChoiceItem = CHOICES[tag];
  const store = prefs();
  for (const k of item.keys) store.setString(keyOf(item.word, k), VALUE_OF[k](chosen));
}

/** Keeps a switch ("ON"/"OFF") or the trend ("Up"/"Down"). */
export function storeSwitch(field: SwitchField, value: string): void {
  prefs().setString(SWITCH_KEYS[field], value);
}

/** Puts the stored choice of one item into the set, or leaves the set's default there. */
function readChoice(set: AdvancedStockChartData, item: ChoiceItem): void {
  const store = prefs();
  const text = (k: KeyField) => store.getString(keyOf(item.word, k));
  const name = text('Name');
  const position = item.position;
  const stored = () => {
    set.setOption(
      item.field,
      optionOf([
        name ?? '',
        text('Detail') ?? '',
        text('Parameter') ?? '',
        text('Parameter2') ?? '',
        text('Parameter3') ?? '',
      ]),
    );
    if (position) {
      const p = text('Position');
      set.setText(position, cf.isEmptyString(p) ? TEXT_DEFAULTS[position] : p!);
    }
  };
  if (!cf.isEmptyString(name)) {
    // The first indicator takes its stored choice only when the whole group is there.
    const whole =
      item.field !== 'indicatorTypeModel' || item.keys.every((k) => store.containsKey(keyOf(item.word, k)));
    if (whole) stored();
    return;
  }
  // An indicator stored as "None" stays "None" (its id is the empty text), not the slot's default.
  if (position && name === '') {
    stored();
    set.setOption(item.field, optionOf(['', 'None']));
  }
}

/** A set built from the store: the stored choices over the defaults. */
export function readStoredSet(): AdvancedStockChartData {
  const set = AdvancedStockChartData.defaults();
  const order: ChoiceItem[] = [
    CHOICES['Indicator 1'],
    CHOICES['Indicator 2'],
    CHOICES['Indicator 3'],
    CHOICES['Indicator 4'],
    CHOICES.Fibonacci,
    CHOICES['Date Range'],
    CHOICES['Chart Type'],
    CHOICES['Chart Period'],
    CHOICES['Chart Theme'],
    SIG_MARK,
    CHOICES['Coordinate Size'],
    CHOICES['Border Space'],
    CHOICES['Price Band'],
    CHOICES['Moving Average 1'],
    CHOICES['Moving Average 2'],
    CHOICES['Moving Average 3'],
    CHOICES['Moving Average 4'],
  ];
  for (const item of order) readChoice(set, item);
  for (const [field, key] of Object.entries(SWITCH_KEYS) as [SwitchField, string][]) {
    const v = prefs().getString(key);
    if (!cf.isEmptyString(v)) set.setText(field, v!);
  }
  return set;
}

/**
 * Reads the stored set and hands it to `callback` once. When the store cannot be read the callback is not
 * called and the returned promise fails, so the caller keeps the set it has.
 */
export async function configureLastChosenChartParameters(
  callback: (set: AdvancedStockChartData) => void,
): Promise<void> {
  await Promise.resolve();
  callback(readStoredSet());
}
