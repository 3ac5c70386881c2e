// The local databases in the real browser: random step sequences with real reloads between them, checked
// against the plain model after every step and every reload; and reloads while a write is in flight, after
// which every row is shown exactly once.
import fc from 'fast-check';
import { expect, test, type Page } from './fixtures';
import { step } from '../src/test/reliability/localSteps';
import type { Step } from '../src/test/reliability/stepKinds';

const HARNESS = '/e2e/harness/index.html';
/**
 * fast-check draws this many plans of 8 to 16 steps, so the first test takes between 48 and 96
 * steps.
 */
const SEQUENCES = 6;

/**
 * The Market tab being drawn is taken as the sign that the harness has started. The functions
 * evaluated afterwards read `window.__vellumarTest` without checking for it, so they must come
 * after this wait.
 */
async function ready(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

/**
 * A reload throws away the page's script memory but keeps the storage of its browser context, so
 * what is read after it has to come from storage. The wait is as needed here as in `ready`, since
 * the test hook has to be set up again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('tab', { name: 'Market' }).waitFor();
}

type Model = unknown;

/** Takes one step in the page on new manager objects; returns the new model, what the page shows and the model's view. */
function takeStep(page: Page, model: Model, s: Step) {
  // The model and the step are serialized on their way into the page, so `m` is a copy and changes
  // to it do not reach the test's own object. The copy therefore travels back as `model`, and the
  // caller has to carry it into the next step.
  return page.evaluate(
    async ([m, st]) => {
      const t = (window as any).__vellumarTest.db;
      const real = new t.RealSide();
      const done = await t.takeStep(real, m, st);
      return { model: m, done, shown: await real.shown(), want: t.shownOf(m) };
    },
    [model, s] as const,
  );
}

/**
 * Turns the rows on display into a model. The random test starts from this, so it needs no list of
 * its own of what a fresh profile contains.
 */
function shownNow(page: Page) {
  return page.evaluate(async () => {
    const t = (window as any).__vellumarTest.db;
    const shown = await new t.RealSide().shown();
    return { shown, model: t.modelOf(shown) };
  });
}

test('random steps with reloads in between show what the model shows', async ({ browser }) => {
  test.setTimeout(120_000);
  // The fixed seed makes fast-check produce the same plans on each run, so a failing sequence can
  // be run again as it was. `fc.sample` only generates the values; the loop below does the
  // checking, and nothing is shrunk on failure.
  const plans = fc.sample(fc.array(step, { minLength: 8, maxLength: 16 }), { numRuns: SEQUENCES, seed: 16 });
  let steps = 0;
  for (const plan of plans) {
    // A new context is a new browser profile: fresh files and preferences.
    const context = await browser.newContext();
    const page = await context.newPage();
    await ready(page);
    let { model } = await shownNow(page);
    const done: string[] = [];
    for (const [i, s] of plan.entries()) {
      const r = await takeStep(page, model, s);
      // The descriptions pile up and become the assertion message, so a failure shows the whole
      // path that led to it and not just the last step.
      done.push(r.done);
      expect(r.shown, done.join(' / ')).toEqual(r.want);
      model = r.model;
      steps++;
      // Reloads after the third, sixth, ninth step and so on. A plan of 8 steps reloads after
      // indexes 2 and 5, and its last two steps are compared without a reload.
      if (i % 3 === 2) {
        await reload(page);
        const after = await shownNow(page);
        // The expected value is the model's view from before the reload, because a reload must
        // change nothing. The model that `shownNow` derives is left unused here; the next step
        // goes on from the one `takeStep` returned.
        expect(after.shown, `after reload: ${done.join(' / ')}`).toEqual(r.want);
      }
    }
    await context.close();
  }
  console.log(`local databases in the browser: ${plans.length} sequences, ${steps} steps, reloads between`);
});

/** Writes a page can be in the middle of when the page goes away. */
const writes: Record<string, string> = {
  'add watchlist': `await new t.FavoriteManager().addLocalWatch({ watchName: 'New' + n })`,
  'rename watchlist': `{ const f = new t.FavoriteManager(); const w = (await f.watchListDataBase.getWatchs()).find((r) => r.watchName === 'Tech');
     if (w) await f.updateLocalWatchName({ createTime: w.createTime, watchName: 'Tech', newName: 'Chips' }); }`,
  'delete watchlist': `await new t.FavoriteManager().removeLocalWatch({ watchName: 'Tech' })`,
  'add symbol': `await new t.FavoriteManager().addLocalTicker({ symbol: 'SYM' + n, watchName: 'Tech' })`,
  'add portfolio': `await new t.DataBase().insertPortfolio('Port' + n)`,
  'rename portfolio': `{ const db = new t.DataBase(); const p = (await db.getPortfolios()).find((r) => r.pName === 'Growth');
     if (p) { const shown = await db.getPositions('Growth'); await db.updatePortfolioNameWithData(p.createTime, { oriangeName: 'Growth', newName: 'Retirement' });
       for (const r of shown) await db.updatePositionPortName({ oriangeName: 'Growth', newName: 'Retirement', positionName: r.symbol, createTimeStr: r.createTime }); } }`,
  'delete portfolio': `await new t.DataBase().deletePortfolioByName('Growth')`,
  'add position': `await new t.DataBase().insertPosition('Growth', new Date(), 'SYM' + n, 's', true, '10', '5', { multiplier: '1' })`,
};

/** Every stored row against what the reads show: each row exactly once, no name shown twice. */
function rowsShownOnce(page: Page) {
  // Reads the tables with plain SQL and through the managers' own reads, and compares the two.
  // Differences are collected as text instead of thrown, so one failure lists them together; an
  // empty array means that both sides agree.
  return page.evaluate(async () => {
    const t = (window as any).__vellumarTest.db;
    const watchDb = new t.WatchListDataBase(false);
    const db = new t.DataBase();
    const wConn = await watchDb.db;
    const pConn = await db.db;
    const problems: string[] = [];
    // Stored values are reduced to distinct ones first, while shown values are not. Stored Tech,
    // Tech with shown Tech passes, but shown Tech, Tech is reported twice: once as a repeat and
    // once as differing from the stored set. Order is ignored because both sides are sorted.
    const check = (what: string, stored: string[], shown: string[]) => {
      const distinct = [...new Set(stored)].sort();
      if (new Set(shown).size !== shown.length) problems.push(`${what}: shown twice in ${shown.join()}`);
      if ([...shown].sort().join('|') !== distinct.join('|')) {
        problems.push(`${what}: stored ${distinct.join()} shown ${shown.join()}`);
      }
    };
    // A symbol may occur more than once in a group, so the creation time is part of a row's
    // identity.
    const key = (r: any) => `${r.symbol}.${r.createTime}`;
    /** The groups of one file, then the members of each group, stored against shown. */
    const group = async (
      what: string,
      names: string[],
      shownNames: string[],
      members: (name: string) => Promise<{ stored: any[]; shown: any[] }>,
    ) => {
      check(what, names, shownNames);
      // The members are looked up by the stored names, not the shown ones, so a group that the
      // reads leave out still has its rows compared. The set keeps a name stored twice from being
      // checked twice.
      for (const n of new Set(names)) {
        const m = await members(n);
        check(`${what} ${n}`, m.stored.map(key), m.shown.map(key));
      }
    };
    const watchNames = (await wConn.query('select watchName from watchListTableName')).map(
      (r: any) => r.watchName,
    );
    await group(
      'watchlists',
      watchNames,
      (await watchDb.getWatchs()).map((r: any) => r.watchName),
      async (w) => ({
        stored: await wConn.query(
          'select symbol, createTime from tickerSymbolTableName where watchName = ?',
          [w],
        ),
        shown: await watchDb.getTickerSymbols(w),
      }),
    );
    const portNames = (await pConn.query('select pName from portfolioTable')).map((r: any) => r.pName);
    await group(
      'portfolios',
      portNames,
      (await db.getPortfolios()).map((r: any) => r.pName),
      async (p) => ({
        stored: await pConn.query('select symbol, createTime from positionTable where portfolioName = ?', [
          p,
        ]),
        shown: await db.getPositions(p),
      }),
    );
    return problems;
  });
}

for (const [kind, write] of Object.entries(writes)) {
  test(`a reload in the middle of "${kind}" leaves every row shown exactly once`, async ({ page }) => {
    test.setTimeout(60_000);
    await ready(page);
    // The rounds share one page and its storage, so what an earlier round wrote is still there in
    // the next. The index serves as `n` in the written names, and the value is the wait in
    // milliseconds before the reload.
    for (const [n, delay] of [0, 2, 5, 10, 20, 40].entries()) {
      await page.evaluate(async () => {
        const t = (window as any).__vellumarTest.db;
        const f = new t.FavoriteManager();
        // An earlier round may have finished renaming or deleting Tech or Growth, so whichever is
        // missing is put back. This part is awaited, so that the reload can interrupt just the
        // write under test.
        if (!(await f.watchListDataBase.getWatchs()).some((r: any) => r.watchName === 'Tech')) {
          await f.addLocalWatch({ watchName: 'Tech' });
          await f.addLocalTicker({ symbol: 'AAPL', watchName: 'Tech' });
        }
        const db = new t.DataBase();
        if (!(await db.getPortfolios()).some((r: any) => r.pName === 'Growth')) {
          await db.insertPortfolio('Growth');
          await db.insertPosition('Growth', new Date(), 'MSFT', 's', true, '10', '5', { multiplier: '1' });
        }
      });
      // Started and not awaited: the reload comes while it runs.
      await page.evaluate(
        ([code, i]) => {
          // The text sees `t` and `n` as parameters, and the async wrapper lets it use `await`.
          const run = new Function('t', 'n', `return (async () => { ${code}; })()`);
          // The promise must not be returned: `page.evaluate` waits for a returned promise, and
          // the write would then be over before the reload. The `catch` keeps a rejected write
          // from surfacing as an unhandled rejection.
          void run((window as any).__vellumarTest.db, i).catch(() => undefined);
        },
        [write, n] as const,
      );
      if (delay > 0) await page.waitForTimeout(delay);
      await reload(page);
      // Either outcome of the write is accepted here. What is checked is that the reads agree with
      // whatever was stored.
      expect(await rowsShownOnce(page), `${kind}, reload after ${delay} ms`).toEqual([]);
    }
  });
}

/**
 * The position forms' writes, each on the portfolio "Forms" as `seedForms` leaves it. `change(symbol)` is
 * what the position page hands a form for that position (a valuation at rate 1).
 */
const formWrites: Record<string, { code: string; twoCashRows?: boolean }> = {
  'close in full into the cash row': {
    code: `await w.recordClose(await change('MSFT'), closed(60, false, 0))`,
  },
  'close in part': { code: `await w.recordClose(await change('MSFT'), closed(30, true, 4))` },
  'close into a new cash row': {
    code: `await w.recordClose(await change('IBM'), closed(60, false, 0))`,
    twoCashRows: true,
  },
  'cash dividend': {
    code: `await w.recordDividend(await change('MSFT'), { distriubtionMethodCode: 0, totalDividendAmt: 16, tDateStr: when })`,
  },
  'dividend reinvestment': {
    code: `await w.recordDividend(await change('MSFT'), { distriubtionMethodCode: 1, newShareNo: 0.1, newShareCost: 150, tDateStr: when })`,
  },
  copy: { code: `await w.copyPosition((await change('MSFT')).position, 'Forms')` },
  'additional purchase': {
    code: `await w.saveHolding((await change('MSFT')).position, { shares: 15, cost: 6, isLong: true, date: null })`,
  },
  'new position': {
    code: `await w.saveStockPosition({ portfolioName: 'Forms', symbol: 'aapl', isLong: true, date: new Date(2021, 0, 14), cost: 100, shares: 2 })`,
  },
};

/** "Forms" afresh: MSFT 10 at 5, IBM 3 at 100 and a cash row of 1,000. */
function seedForms(page: Page, twoCashRows = false) {
  // Deleting the portfolio first removes what an earlier round left, so each round begins with the
  // same rows. `insertPosition` takes the cost before the number of shares: '5', '10' is ten
  // shares at 5.
  return page.evaluate(async (two) => {
    const t = (window as any).__vellumarTest.db;
    const db = new t.DataBase();
    await db.deletePortfolioByName('Forms');
    await db.insertPortfolio('Forms');
    const at = new Date(2021, 0, 4);
    await db.insertPosition('Forms', at, 'MSFT', 's', true, '5', '10', { multiplier: '1' });
    await db.insertPosition('Forms', at, 'IBM', 's', true, '100', '3', { multiplier: '1' });
    await db.insertPosition('Forms', at, '$$CASH', 'c', true, '1', '1000', { multiplier: '1' });
    if (two) await db.insertPosition('Forms', at, '$$CASH', 'c', true, '1', '5', { multiplier: '1' });
  }, twoCashRows);
}

/** The stored rows of "Forms", without their times, in a fixed order. */
function formsRows(page: Page): Promise<string[]> {
  // Reads the table directly, past the managers' own reads, and sorts the lines so that two states
  // can be compared whatever order the rows come back in.
  return page.evaluate(async () => {
    const conn = await new (window as any).__vellumarTest.db.DataBase().db;
    const rows = await conn.query(
      'select symbol, isLongMode, shareNumber, costPrice from positionTable where portfolioName = ?',
      ['Forms'],
    );
    return rows.map((r: any) => `${r.symbol} ${r.isLongMode} ${r.shareNumber} ${r.costPrice}`).sort();
  });
}

/**
 * Starts the write without waiting for it. With `holdAfterFirst`, the database answers the write's first
 * change and never gets a second one, as when the page goes away between the two.
 */
function startFormWrite(page: Page, code: string, holdAfterFirst: boolean) {
  return page.evaluate(
    ([body, hold]) => {
      const test = (window as any).__vellumarTest;
      const { PositionModel, PortfolioModel, PortfolioDetailModel, positionWrites } = test.positions;
      const flag = window as any;
      flag.__firstWriteDone = false;
      // Looks the position up when the write runs, so the form gets the row as it is stored after
      // seeding, with its creation time.
      const change = async (symbol: string) => {
        const rows = await new test.db.DataBase().getPositions('Forms');
        return {
          portfolio: new PortfolioModel().fromMap({ pName: 'Forms' }),
          position: new PositionModel().fromMap(rows.find((r: any) => r.symbol === symbol)),
          portfolioDetail: PortfolioDetailModel.fromMap({ rate: '' }),
        };
      };
      const closed = (value: number, partial: boolean, left: number) => ({
        positionValue: value,
        transactionDate: '2021-01-14 00:00:00.000',
        isPartialClose: partial,
        shareNotClosed: left,
      });
      const run = (async () => {
        if (hold) {
          const conn = await new test.db.DataBase().db;
          // The replacement goes on the prototype, so it also covers other connections of the same
          // class that the write may open for itself. It lives in the page's memory and is gone
          // after the reload, which lets `formsRows` read normally again.
          const proto = Object.getPrototypeOf(conn);
          const send = proto.send;
          let writes = 0;
          // A plain `function` is used because `this` has to remain the connection that the call
          // was made on.
          proto.send = function (statements: { sql: string }[], ...rest: unknown[]) {
            // Only changes of position rows count; reads and other tables pass.
            if (!statements.some((s) => /^\s*(insert|update|delete)\b[^;]*positionTable/i.test(s.sql)))
              return send.call(this, statements, ...rest);
            // Counts calls to `send`, not statements, so several statements sent together count as
            // one change. From the second such call on, the promise stays pending and the
            // statements do not reach the database; the write simply hangs there until the reload.
            if (++writes > 1) return new Promise(() => undefined);
            return send.call(this, statements, ...rest).then((r: unknown) => {
              flag.__firstWriteDone = true;
              return r;
            });
          };
        }
        const fn = new Function('w', 'change', 'closed', 'when', `return (async () => { ${body}; })()`);
        await fn(positionWrites, change, closed, '2021-01-14 00:00:00.000');
      })();
      void run.catch(() => undefined);
    },
    [code, holdAfterFirst] as const,
  );
}

for (const [kind, { code, twoCashRows = false }] of Object.entries(formWrites)) {
  test(`a reload in the middle of the position form "${kind}" leaves all of it or none`, async ({ page }) => {
    test.setTimeout(90_000);
    await ready(page);
    await seedForms(page, twoCashRows);
    const before = await formsRows(page);
    await startFormWrite(page, code, false);
    // A difference from the seeded rows shows that the write has begun to take effect, but it may
    // be just the first of several changes, hence the further wait.
    await expect.poll(() => formsRows(page)).not.toEqual(before);
    // Let the whole write settle before taking its result.
    await page.waitForTimeout(200);
    const after = await formsRows(page);

    // Six reloads are timed. The seventh waits for the flag set by the first answered change, so
    // it hits the gap between two changes regardless of how fast the machine is.
    const reloads: [string, number | 'held'][] = [0, 2, 5, 10, 20, 40].map((d) => [`${d} ms`, d]);
    reloads.push(['after its first change', 'held']);
    for (const [what, delay] of reloads) {
      await seedForms(page, twoCashRows);
      await startFormWrite(page, code, delay === 'held');
      if (delay === 'held') await page.waitForFunction(() => (window as any).__firstWriteDone === true);
      else if (delay > 0) await page.waitForTimeout(delay);
      await reload(page);
      const now = await formsRows(page);
      // The only acceptable states are the seeded rows and the finished result. A closed position
      // whose proceeds are missing from the cash row, for example, equals neither and fails with
      // the rows in the message.
      expect([before, after], `${kind}, reload ${what}: ${now.join(' | ')}`).toContainEqual(now);
      expect(await rowsShownOnce(page), `${kind}, reload ${what}`).toEqual([]);
    }
  });
}
