// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../base/func/DataBase';
import { freshLocalStores, type LocalStores } from '../../base/func/DataBaseTesting';
import { MDEventBus, PortfolioRefreshEvent } from '../../base/func/MDEventBus';
import { DialogHost, closeAllDialogs } from '../../base/nav/DialogHost';
import { Navigator, NavigatorHost } from '../../base/nav/Navigator';
import { HttpUtil } from '../../base/net/HttpUtil';
import { setUpWorld, type TestWorld } from '../../base/net/testing';
import { BaseConst } from '../../base/res/BaseConst';
import { MemoryHistory } from '../../platform/history';
import { prefs } from '../../platform/prefs';
import { setLifecycle } from '../../platform/lifecycle';
import { PortfolioPage, REFRESH_MS } from './PortfolioPage';
import { usePortfolioValuations } from './usePortfolioValuations';

// Under jsdom the stand-in's module addresses are web addresses; its data files are read from the checkout.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const local = (p: unknown) => {
    if (typeof p !== 'object' || p === null || !('pathname' in p)) return p;
    const path = decodeURIComponent(String((p as URL).pathname));
    return fs.existsSync(path) ? path : `${process.cwd()}${path}`;
  };
  const readFileSync = ((p: unknown, ...rest: unknown[]) =>
    (fs.readFileSync as (...a: unknown[]) => unknown)(local(p), ...rest)) as typeof fs.readFileSync;
  return { ...fs, default: { ...fs, readFileSync }, readFileSync };
});

const NOW = Date.UTC(2024, 2, 13, 15, 0); // a Wednesday, 10:00 market time
let world: TestWorld;
let stores: LocalStores;

beforeEach(async () => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  world = setUpWorld({ now: () => Date.now() });
  stores = freshLocalStores();
  setLifecycle();
  const db = new DataBase();
  await db.insertPortfolio('Growth');
  await db.insertPosition('Growth', new Date(), 'AAPL', 'stock', true, '100', '10', { multiplier: '1' });
});

afterEach(() => {
  closeAllDialogs();
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const summaries = () => world.sent.filter((s) => s.url.includes('/PtCalMSum/')).length;

async function openTab() {
  Navigator.start(<PortfolioPage />, new MemoryHistory());
  render(
    <>
      <NavigatorHost />
      <DialogHost />
    </>,
  );
  await advance(50);
}

describe('the Portfolio tab refresh', () => {
  it('values at once, then every 15 seconds', async () => {
    await openTab();
    expect(summaries()).toBe(1);
    expect(world.sent.filter((s) => s.url.includes('/PtCalM/'))).toHaveLength(1);
    expect(screen.getAllByText(/^\$[\d,]+\.\d{2}$/).length).toBeGreaterThan(0);
    await advance(REFRESH_MS - 100);
    expect(summaries()).toBe(1);
    await advance(200);
    expect(summaries()).toBe(2);
    await advance(REFRESH_MS);
    expect(summaries()).toBe(3);
  });

  it('skips a tick while a request is under way', async () => {
    await openTab();
    // A server not heard from within the last minute gets the 30-second connect limit.
    HttpUtil.forgetAnswers();
    world.answer(() => new Promise<Response>(() => undefined));
    await advance(REFRESH_MS + 10);
    expect(summaries()).toBe(2);
    // The request hangs (short of its 30-second connect limit): the next ticks are skipped.
    await advance(REFRESH_MS);
    await advance(REFRESH_MS - 100);
    expect(summaries()).toBe(2);
  });

  it('stops while another tab is shown and starts again with the next tick after it returns', async () => {
    await openTab();
    act(() => MDEventBus.eventBus.fire(new PortfolioRefreshEvent(false)));
    await advance(0);
    await advance(3 * REFRESH_MS);
    expect(summaries()).toBe(1);
    act(() => MDEventBus.eventBus.fire(new PortfolioRefreshEvent(true)));
    await advance(0);
    await advance(100);
    expect(summaries()).toBe(1);
    await advance(REFRESH_MS);
    expect(summaries()).toBe(2);
  });

  it.each([1, 15])('reaches the database once per tick with %i portfolios', async (count) => {
    const db = new DataBase();
    const names = Array.from({ length: count - 1 }, (_, i) => `P${i + 2}`);
    await db.changePositions([
      ...names.map((name) => db.insertPortfolioStep(name)),
      ...names.map((name) =>
        db.insertPositionStep(name, new Date(), 'MSFT', 'stock', true, '50', '4', { multiplier: '1' }),
      ),
    ]);
    await openTab();
    expect(summaries()).toBe(1);
    expect(screen.getByText(count === 1 ? 'Growth' : `P${count}`)).toBeTruthy();
    const start = stores.roundTrips();
    await advance(REFRESH_MS + 10);
    expect(summaries()).toBe(2);
    // The keys the summary confirmed, written back for every portfolio at once.
    expect(stores.roundTrips() - start).toBe(1);
    const keys = (await db.getPortfolios()).map((r) => String(r.positionsAry ?? ''));
    expect(keys).toHaveLength(count);
    expect(keys.every((k) => k.length > 0)).toBe(true);
  });

  it('sends nothing when no portfolio has a position', async () => {
    const db = new DataBase();
    const [row] = await db.getPositions('Growth');
    await db.deletePositionCreateTime('Growth', 'AAPL', String(row.createTime));
    await openTab();
    await advance(2 * REFRESH_MS);
    expect(summaries()).toBe(0);
  });
});

/** Holds the next answer of `api`, changed by `change`, until the returned function is called. */
function holdNext(api: string, change: (body: Record<string, unknown>) => void): () => void {
  let release: () => void = () => undefined;
  let held = true;
  world.answer(async (url, init) => {
    const real = await world.standIn.app.request(url, init);
    if (!held || !url.includes(`/${api}/`)) return real;
    held = false;
    const body = (await real.json()) as Record<string, unknown>;
    change(body);
    await new Promise<void>((r) => (release = r));
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  });
  return () => release();
}

async function menu(item: string) {
  fireEvent.click(screen.getByRole('button', { name: 'List' }));
  await advance(50);
  fireEvent.click(screen.getByRole('button', { name: item }));
  await advance(50);
}

describe('the views and the refresh', () => {
  it('the compact view values nothing; the tab event starts the timer, whose first tick stops it', async () => {
    prefs().setBool(BaseConst.portfolioMainExtendedView, false);
    await openTab();
    expect(screen.queryByTestId('portfolio-summary')).toBeNull();
    expect(screen.getAllByTestId('portfolio-row')).toHaveLength(1);
    act(() => MDEventBus.eventBus.fire(new PortfolioRefreshEvent(true)));
    await advance(3 * REFRESH_MS);
    expect(summaries()).toBe(0);
  });

  it('switching to the compact view stops the refresh; back to the extended view values at once', async () => {
    await openTab();
    await menu('Compact View');
    expect(prefs().getBool(BaseConst.portfolioMainExtendedView)).toBe(false);
    await advance(2 * REFRESH_MS);
    expect(summaries()).toBe(1);
    await menu('Extended View');
    expect(summaries()).toBe(2);
    expect(screen.getByTestId('portfolio-summary')).toHaveTextContent(/\$[\d,]+\.\d{2}/);
    await advance(REFRESH_MS + 100);
    expect(summaries()).toBe(3);
  });

  it('an answer overtaken by a sort is dropped, never shown', async () => {
    await openTab();
    const release = holdNext('PtCalMSum', (b) => ((b.value as Record<string, unknown>).sCV = '999999'));
    await advance(REFRESH_MS + 10);
    expect(summaries()).toBe(2);
    await menu('Sort Z → A');
    expect(summaries()).toBe(3);
    release();
    await advance(100);
    expect(screen.getByTestId('portfolio-summary')).toHaveTextContent(/\$[\d,]+\.\d{2}/);
    expect(screen.queryByText('$999,999.00')).toBeNull();
  });

  it('"Refresh List" values at once, and does nothing while a request is under way', async () => {
    await openTab();
    await menu('Refresh List');
    expect(summaries()).toBe(2);
    world.answer(() => new Promise<Response>(() => undefined));
    await menu('Refresh List');
    await menu('Refresh List');
    expect(summaries()).toBe(3);
  });
});

describe('overlapping valuations of the Market cards', () => {
  it('the newest request wins: an older answer that comes last is dropped', async () => {
    const { result } = renderHook(() => usePortfolioValuations({ showErrors: false }));
    await act(() => result.current.reload());
    const shown = result.current.valuations.get('Growth')?.sCV;
    expect(shown).toMatch(/^\d/);
    const perPortfolio = () => world.sent.filter((s) => s.url.includes('/PtCalM/')).length;

    const release = holdNext('PtCalM', (b) => {
      for (const entry of b.data as Record<string, unknown>[]) entry.sCV = '111';
    });
    let first!: Promise<void>;
    act(() => {
      first = result.current.refresh();
    });
    await advance(50);
    expect(perPortfolio()).toBe(2);
    await act(() => result.current.refresh());
    expect(perPortfolio()).toBe(3);
    release();
    await act(() => first);
    expect(result.current.valuations.get('Growth')?.sCV).toBe(shown);
    expect(result.current.loading).toBe(false);
  });
});
