// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '../../base/nav/DialogHost';
import { Navigator } from '../../base/nav/Navigator';
import { setDevice } from '../../platform/device';
import { setHttpFetch } from '../../platform/http';
import { setPackageInfo } from '../../platform/packageInfo';
import { setPrefs } from '../../platform/prefs';
import { setSecureStore } from '../../platform/secureStore';
import { StockDetailPage } from './StockDetailPage';

// The cover chart draws on a canvas; here it only shows which symbol it was given.
vi.mock('../../base/kLine/CommonKLineView', () => ({
  CommonKLineView: ({ symbol }: { symbol: string }) => <div data-testid="cover-chart">{symbol}</div>,
  // The factory replaces the whole module, so another export that the page's imports use has to be
  // listed here as well.
  setCoverChartPage: () => undefined,
}));

/**
 * A real timer, so pending promise callbacks get to run before the test goes on.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

let sent: Record<string, unknown>[];
/**
 * Set only when a request goes out, and overwritten by the next one; calling it earlier would
 * fail.
 */
let release: (body: unknown) => void;

beforeEach(() => {
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  sent = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each request stays open until `release` is called, which lets a test look at the page while
  // the quote is still missing.
  setHttpFetch((_url, init) => {
    sent.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return new Promise<Response>((resolve) => {
      release = (body) =>
        resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }));
    });
  });
});

afterEach(() => {
  // An alert left open by the refusal case could otherwise be found by a later test that expects
  // none.
  closeAllDialogs();
  vi.restoreAllMocks();
  setHttpFetch();
});

/**
 * Answers the one request of a test. It first waits until that request exists, then releases the
 * body and pauses ten times for 5 ms inside `act`, so that reading the reply and the state updates
 * after it are done on return. It does not fit a test that sends a second request, since it
 * expects exactly one.
 */
async function answer(body: unknown) {
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  await act(async () => {
    release(body);
    for (let i = 0; i < 10; i++) await settle(5);
  });
}

/**
 * Keyed by the upper-case symbol. The tests see `ch` 1.25 as "+1.2500" and `chp` 0.72 as "+0.72%".
 */
const QUOTE = {
  status: 'OK',
  data: { AAPL: { p: 175.5, ch: 1.25, chp: 0.72, t: '03/15/2024, 4:00PM', o: 174, n: 'Apple Inc.' } },
};

function show(symbol: string) {
  // No page is really opened: the tests inspect the elements handed to `push`, in the order of the
  // taps.
  const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  render(
    <>
      <StockDetailPage symbol={symbol} />
      <DialogHost />
    </>,
  );
  // A name given as a string must match in full, so "Stock Chart" does not also find "Advanced
  // Stock Chart".
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const pushed = () => push.mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);
  return { tap, pushed };
}

describe('the stock detail hub', () => {
  it('asks for the symbol in upper case; until the quote is in, only rows that need no quote open', async () => {
    const { tap, pushed } = show('aapl');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].s).toEqual(['AAPL:1']);
    // The cover chart does not wait for the quote: its bars are asked for at the same time.
    expect(screen.getByTestId('cover-chart')).toHaveTextContent('AAPL');
    // News has `needsQuote`, so the tap returns before `push`, whereas the next two rows open
    // without a quote. The counts are cumulative, which is why News is found at index 2 later.
    tap('News');
    expect(pushed()).toHaveLength(0);
    tap('FA History Chart');
    expect(pushed()).toHaveLength(1);
    expect(pushed()[0].props.symbol).toBe('aapl');
    tap('Options Chain');
    expect(pushed()).toHaveLength(2);
    expect(pushed()[1].props.symbol).toBe('aapl');

    await answer(QUOTE);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('AAPL');
    expect(screen.getByTestId('cover-chart')).toHaveTextContent('AAPL');
    expect(document.querySelector('.stock-detail-change')).toHaveTextContent('+1.2500');
    // News gets the symbol as the hub was given it.
    tap('News');
    expect(pushed()[2].props.symbols).toEqual(['aapl']);
  });

  it('flips the change box between change and percent', async () => {
    show('AAPL');
    await answer(QUOTE);
    // Looked up anew on each use, since a render may replace the element.
    const box = () => document.querySelector('.stock-detail-change') as HTMLElement;
    fireEvent.click(box());
    expect(box()).toHaveTextContent('+0.72%');
    fireEvent.click(box());
    expect(box()).toHaveTextContent('+1.2500');
  });

  // Both answers leave the page without a quote item, but only the refusal raises an alert; a
  // reply of "OK" that lacks the symbol is no request error.
  it.each([
    ['a refusal', { status: 'ERROR' }, 'No data available.'],
    ['an answer without the symbol', { status: 'OK', data: {} }, null],
  ])('after %s the page stays without quote; rows that need it stay inactive', async (_case, body, alert) => {
    const { tap, pushed } = show('AAPL');
    await answer(body);
    if (alert) expect(screen.getByRole('alertdialog')).toHaveTextContent(alert);
    else expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('cover-chart')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    tap('News');
    expect(pushed()).toHaveLength(0);
  });

  it('a symbol the lookup does not know shows the empty line in place of the quote header', async () => {
    show('qqqzzz');
    // A missing quote counts as unknown only after the answer, so the empty line must not show
    // while loading.
    expect(screen.queryByRole('status')).toBeNull();
    await answer({ status: 'OK', data: {} });
    expect(screen.getByRole('status')).toHaveTextContent('No data available.');
    expect(document.querySelector('.stock-detail-view')).toBeNull();
    // With no quote item there is no name for the title, which falls back to the symbol in upper
    // case.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('QQQZZZ');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a known symbol shows its quote header and no empty line', async () => {
    show('AAPL');
    await answer(QUOTE);
    expect(document.querySelector('.stock-detail-view')).not.toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws both cards at their fixed heights', () => {
    show('AAPL');
    const cards = [...document.querySelectorAll<HTMLElement>('.stock-detail-menu-card')];
    // Each card is 45 px per row plus 20 px of padding: 16 * 45 + 20 = 740 and 2 * 45 + 20 = 110.
    expect(cards.map((c) => c.style.height)).toEqual(['740px', '110px']);
  });
});
