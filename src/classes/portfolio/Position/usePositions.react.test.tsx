// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBase } from '../../../base/func/DataBase';
import { freshLocalStores } from '../../../base/func/DataBaseTesting';
import { setUpWorld, type TestWorld } from '../../../base/net/testing';
import { PortfolioModel } from '../model/PortfolioModel';
import { usePositions } from './usePositions';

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

let world: TestWorld;
let db: DataBase;

beforeEach(async () => {
  world = setUpWorld({ now: () => Date.UTC(2024, 2, 13, 15, 0) });
  freshLocalStores();
  db = new DataBase();
  await db.insertPortfolio('Growth');
  for (const s of ['AAPL', 'MSFT', 'XOM']) {
    await db.insertPosition('Growth', new Date(), s, 's', true, '100', '10', { multiplier: '1' });
  }
});

afterEach(() => cleanup());

const valuations = () => world.sent.filter((s) => s.url.includes('/PtCal/'));
const storedKey = async () => String((await db.getPortfolioByName('Growth')).positionsAry ?? '');

async function open() {
  const portfolio = PortfolioModel.fromMap(await db.getPortfolioByName('Growth'));
  const hook = renderHook(() => usePositions(portfolio, db));
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

/** Holds the valuation answers until `release` is called; the stand-in answers them then. */
function holdValuations() {
  const held: (() => void)[] = [];
  world.answer(async (url, init) => {
    if (!url.includes('/PtCal/')) return world.standIn.app.request(url, init);
    await new Promise<void>((go) => held.push(go));
    return world.standIn.app.request(url, init);
  });
  return held;
}

describe('the position page data', () => {
  it('values the rows in their order and stores the key and id the server gave', async () => {
    const { result } = await open();
    await waitFor(() => expect(result.current.detail).not.toBeNull());
    expect(result.current.rows.map((r) => r.symbol)).toEqual(['AAPL', 'MSFT', 'XOM']);
    expect(result.current.detail!.pos).toHaveLength(3);
    expect(result.current.loading).toBe(false);
    expect(await storedKey()).toMatch(/\./);
    expect(result.current.portfolio.uniqueID).toMatch(/^P\d+$/);
  });

  it('drops a reply overtaken by a delete: it neither shows nor stores its key', async () => {
    const held = holdValuations();
    const { result } = await open();
    await waitFor(() => expect(held).toHaveLength(1));
    const first = held[0];
    world.answer(); // the second valuation goes straight to the stand-in
    await act(() => result.current.deletePosition('MSFT', result.current.rows[1].createTime ?? ''));
    await waitFor(() => expect(result.current.detail?.pos).toHaveLength(2));
    const keyOfTwo = await storedKey();
    first(); // the first request's answer, for three rows, arrives late
    await new Promise((r) => setTimeout(r, 50));
    expect(result.current.detail!.pos).toHaveLength(2);
    expect(result.current.rows.map((r) => r.symbol)).toEqual(['AAPL', 'XOM']);
    expect(await storedKey()).toBe(keyOfTwo);
    expect(result.current.loading).toBe(false);
  });

  it('ignores a refresh while a valuation runs, and sends one after', async () => {
    const held = holdValuations();
    const { result } = await open();
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => result.current.refresh());
    expect(valuations()).toHaveLength(1);
    held[0]();
    await waitFor(() => expect(result.current.loading).toBe(false));
    world.answer();
    act(() => result.current.refresh());
    await waitFor(() => expect(valuations()).toHaveLength(2));
    expect(valuations()[1].body).toMatchObject({ mode: 'cm' });
  });

  it('stores a drag: the third row moved to the top stays there when the page opens again', async () => {
    const { result, unmount } = await open();
    await act(() => result.current.move(2, 0));
    expect(result.current.rows.map((r) => r.symbol)).toEqual(['XOM', 'AAPL', 'MSFT']);
    unmount();
    const again = await open();
    expect(again.result.current.rows.map((r) => r.symbol)).toEqual(['XOM', 'AAPL', 'MSFT']);
  });

  it('sends nothing for a portfolio without positions and clears its stored key', async () => {
    await db.updatePortfolioWithData('Growth', { hashValueStr: 'old.key' });
    for (const p of await db.getPositions('Growth')) {
      await db.deletePositionCreateTime('Growth', String(p.symbol), String(p.createTime));
    }
    const { result } = await open();
    await waitFor(async () => expect(await storedKey()).toBe(''));
    expect(valuations()).toHaveLength(0);
    expect(result.current.detail).toBeNull();
  });
});
