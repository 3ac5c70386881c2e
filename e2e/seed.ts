import type { Page } from './fixtures';

// Local portfolios stored through the harness page, which shares the app's storage.

export const HARNESS = '/e2e/harness/index.html';

/** One stored position, opened now. */
export interface SeedPosition {
  portfolio: string;
  symbol: string;
  /** The app's own kind: "s" stock or cryptocurrency, "c" cash, "o" option. */
  type: 's' | 'c' | 'o';
  long: boolean;
  cost: string;
  shares: string;
  /** The rest of the stored row; dates are given as [year, month 1-12, day] and built in the page's time zone. */
  extra: Record<string, unknown>;
  expires?: [number, number, number];
}

export const stockPosition = (portfolio: string): SeedPosition => ({
  portfolio,
  symbol: 'AAPL',
  type: 's',
  long: true,
  cost: '100',
  shares: '10',
  extra: { multiplier: '1' },
});

export const OPTION = 'AAPL  210416C00120000';

export const optionPosition = (portfolio: string): SeedPosition => ({
  portfolio,
  symbol: OPTION,
  type: 'o',
  long: true,
  cost: '5',
  shares: '2',
  extra: {
    isOptions: true,
    multiplier: '100',
    underlyingSymbol: 'AAPL',
    optionsStrike: '120',
    optionsType: 'C',
    optionsName: 'AAPL 04/16/21 120 Call',
    optionsExpress: '20210416',
  },
  expires: [2021, 4, 16],
});

/** Opens the harness and stores the portfolios (oldest first), then the positions. */
export async function seedPortfolios(page: Page, names: string[], positions: SeedPosition[] = []) {
  await page.goto(HARNESS);
  // The tab bar in any language.
  await page.locator('[role=tablist] [role=tab]').first().waitFor();
  await page.evaluate(
    async ({ names, positions }) => {
      const { DataBase } = (window as any).__vellumarTest.db;
      const db = new DataBase();
      // One batch: the portfolios, then their positions.
      await db.changePositions([
        ...names.map((name: string) => db.insertPortfolioStep(name)),
        ...positions.map((p) => {
          const extra = p.expires
            ? { ...p.extra, optionsExpDate: new Date(p.expires[0], p.expires[1] - 1, p.expires[2]) }
            : p.extra;
          return db.insertPositionStep(
            p.portfolio,
            new Date(),
            p.symbol,
            p.type,
            p.long,
            p.cost,
            p.shares,
            extra,
          );
        }),
      ]);
    },
    { names, positions },
  );
}
