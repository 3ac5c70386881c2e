// The five real-time top mover choices, one set per process, kept in the preference store. The selector edits
// them; the movers request reads them itself, so the movers page passes nothing.

import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { prefs } from '../../../platform/prefs';

/**
 * The trans flag marks the title as one that chooseOption translates before showing it.
 */
const option = (id: string, title: string) => CommonTypeModel.from({ id, title, trans: true });

/**
 * Positions must match mmQuantityList: position 1 is the count 20 here and the title "Top 20"
 * there. The first entry also serves as the fallback for a position outside the list.
 */
const QUANTITIES = [10, 20, 30] as const;
/**
 * mmComparatorIntervalList is built from these minutes, so a change here moves titles and
 * positions together.
 */
const INTERVALS = [5, 10, 15, 30, 60] as const;

/**
 * These strings are the names under which choices are already stored; after changing one, initData
 * would no longer find the old value and would use the default.
 */
export const mmKeys = {
  category: 'mmIDCtgy',
  quantity: 'mmIDQuanty',
  priceRange: 'mmIDPriceR',
  comparator: 'mmIDComptr',
  interval: 'mmIDCompIntv',
} as const;

/**
 * The units differ: quantity is a count and interval is minutes, while category, price range and
 * comparator are positions in their lists. Price range 2 is therefore "Last quote > $5", not two
 * dollars.
 */
const defaults = {
  mmCategory: 0,
  mmQuantity: 10,
  mmPriceRange: 2,
  mmComparator: 1,
  mmComparatorInterval: 60,
};

export class RealTimeTopMoverManager {
  private static _instance: RealTimeTopMoverManager | undefined;

  static readonly mmCategoryList = [option('0', 'Gainer'), option('1', 'Decliner')];
  static readonly mmQuantityList = [option('10', 'Top 10'), option('20', 'Top 20'), option('30', 'Top 30')];
  static readonly mmPriceRangeList = [
    option('0', 'Last quote < $1'),
    option('1', 'Last quote $1 ~ $15'),
    option('2', 'Last quote > $5'),
    option('3', 'Last quote > $30'),
  ];
  static readonly mmComparatorList = [option('0', "Yesterday's Close"), option('1', 'Intraday Price')];
  static readonly mmComparatorIntervalList = INTERVALS.map((m) => option(String(m), `Last ${m} Minutes`));

  /**
   * Until initData has run, a reader gets this complete set of defaults and not the stored
   * choices.
   */
  mmCategory = defaults.mmCategory;
  mmQuantity = defaults.mmQuantity;
  mmPriceRange = defaults.mmPriceRange;
  mmComparator = defaults.mmComparator;
  mmComparatorInterval = defaults.mmComparatorInterval;

  private constructor() {}

  static _getInstance(): RealTimeTopMoverManager {
    RealTimeTopMoverManager._instance ??= new RealTimeTopMoverManager();
    return RealTimeTopMoverManager._instance;
  }

  /** Forgets the process-wide choices (tests start each case afresh). */
  static _resetForTests(): void {
    RealTimeTopMoverManager._instance = undefined;
  }

  /**
   * The store is read synchronously, so the fields are already set when the call returns. Values
   * are taken over without a range check; the description getters deal with unlisted ones.
   */
  initData(): Promise<void> {
    const store = prefs();
    // A stored 0 must survive, which is why the fallback uses ?? and not ||: with ||, a stored
    // comparator 0 (yesterday's close) would turn into the default 1.
    const read = (key: string, fallback: number) =>
      store.containsKey(key) ? (store.getInt(key) ?? fallback) : fallback;
    this.mmCategory = read(mmKeys.category, defaults.mmCategory);
    this.mmQuantity = read(mmKeys.quantity, defaults.mmQuantity);
    this.mmPriceRange = read(mmKeys.priceRange, defaults.mmPriceRange);
    this.mmComparator = read(mmKeys.comparator, defaults.mmComparator);
    this.mmComparatorInterval = read(mmKeys.interval, defaults.mmComparatorInterval);
    return Promise.resolve();
  }

  /**
   * The store is written before the promise is returned, and each save method sets its field
   * before calling this, so a caller may read the new choice without awaiting.
   */
  private write(key: string, value: number): Promise<boolean> {
    prefs().setInt(key, value);
    return Promise.resolve(true);
  }

  saveCategory(position: number): Promise<boolean> {
    this.mmCategory = position;
    return this.write(mmKeys.category, position);
  }

  /**
   * Turns a chooser position into the count to keep: 1 becomes 20, and a position outside the list
   * becomes 10.
   */
  saveQuantity(position: number): Promise<boolean> {
    this.mmQuantity = QUANTITIES[position] ?? QUANTITIES[0];
    return this.write(mmKeys.quantity, this.mmQuantity);
  }

  savePriceRange(position: number): Promise<boolean> {
    this.mmPriceRange = position;
    return this.write(mmKeys.priceRange, position);
  }

  saveComparator(position: number): Promise<boolean> {
    this.mmComparator = position;
    return this.write(mmKeys.comparator, position);
  }

  /**
   * Turns a chooser position into minutes: 3 becomes 30, and a position outside the list becomes
   * 5.
   */
  saveIDCompIntv(position: number): Promise<boolean> {
    this.mmComparatorInterval = INTERVALS[position] ?? INTERVALS[0];
    return this.write(mmKeys.interval, this.mmComparatorInterval);
  }

  get mmCategoryDesc(): CommonTypeModel {
    return (
      RealTimeTopMoverManager.mmCategoryList[this.mmCategory] ?? RealTimeTopMoverManager.mmCategoryList[0]
    );
  }

  /**
   * The field holds a count, so its position is looked up first: 30 gives 2 and "Top 30". An
   * unlisted 25 gives -1, which Math.max lifts to 0, hence "Top 10"; the field itself stays 25.
   */
  get mmQuantityDesc(): CommonTypeModel {
    const i = QUANTITIES.indexOf(this.mmQuantity as (typeof QUANTITIES)[number]);
    return RealTimeTopMoverManager.mmQuantityList[Math.max(i, 0)];
  }

  get mmPriceRangeDesc(): CommonTypeModel {
    const list = RealTimeTopMoverManager.mmPriceRangeList;
    return list[this.mmPriceRange] ?? list[0];
  }

  get mmComparatorDesc(): CommonTypeModel {
    const list = RealTimeTopMoverManager.mmComparatorList;
    return list[this.mmComparator] ?? list[0];
  }

  /**
   * Looks up the minutes in the same way: 15 gives position 2, and an unlisted 7 falls back to
   * "Last 5 Minutes".
   */
  get mmComparatorIntervalDesc(): CommonTypeModel {
    const i = INTERVALS.indexOf(this.mmComparatorInterval as (typeof INTERVALS)[number]);
    return RealTimeTopMoverManager.mmComparatorIntervalList[Math.max(i, 0)];
  }

  /** The sentence under the choices; built in English and shown as built. */
  get explain(): string {
    const who = this.mmCategory === 0 ? 'Gainer' : this.mmCategory === 1 ? 'Decliner' : 'The';
    const head = `${who} selection is based on the stock's last quote compared with its `;
    if (this.mmComparator === 0) return `${head}yesterday's close.`;
    if (this.mmComparator === 1) return `${head}quote ${this.mmComparatorInterval} minutes ago.`;
    return '';
  }

  /** The request body of the movers list, in the server's order; "ph" is sent as null for the open bands. */
  topGLParams(): Record<string, number | null> {
    // Keys keep the order in which they are added, so the assignments below must stay in the
    // sequence n, day, min, pl, ph. The comparator position itself is sent as day.
    const params: Record<string, number | null> = { n: this.mmQuantity, day: this.mmComparator };
    // Minutes matter only for the intraday comparison; with comparator 0 the key is left out
    // altogether.
    if (this.mmComparator === 1) params.min = this.mmComparatorInterval;
    // Rows follow the positions of mmPriceRangeList, as lower and upper bound: position 1 gives pl
    // 1 and ph 15, position 3 gives pl 30 without an upper bound.
    const band = (
      [
        [0, 1],
        [1, 15],
        [5, null],
        [30, null],
      ] as const
    )[this.mmPriceRange];
    // A position beyond the table, such as 9, finds no row, and the body then carries neither pl
    // nor ph.
    if (band) {
      params.pl = band[0];
      params.ph = band[1];
    }
    return params;
  }
}
