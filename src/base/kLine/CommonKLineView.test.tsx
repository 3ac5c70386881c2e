// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { setHttpFetch } from '../../platform/http';
import { setPackageInfo } from '../../platform/packageInfo';
import { prefs, setPrefs } from '../../platform/prefs';
import { setSecureStore } from '../../platform/secureStore';
import { Navigator } from '../nav/Navigator';
import { BaseConst } from '../res/BaseConst';
import { CommonKLineView, setCoverChartPage } from './CommonKLineView';
import { RecordingCanvas } from './RecordingCanvas';

/**
 * Stands in for the 2D context that jsdom does not provide. The added methods do nothing except
 * measureText, whose numbers the text measurer of the surface needs.
 */
class FakeContext extends RecordingCanvas {
  setTransform() {}
  clearRect() {}
  drawImage() {}
  /**
   * Six pixels a character and 9 + 3 = 12 high, the same numbers canvasMeasurer falls back to
   * without a context.
   */
  measureText(text: string) {
    return { width: text.length * 6, fontBoundingBoxAscent: 9, fontBoundingBoxDescent: 3 } as TextMetrics;
  }
}

/**
 * The close rises by 0.1 a bar, so the newest one is 10 + 29 / 10 = 12.90, which the header test
 * looks for.
 */
const BARS = Array.from({ length: 30 }, (_, i) => ({
  o: 10,
  h: 12,
  l: 9,
  c: 10 + i / 10,
  v: 1000,
  d: 1610000000 + i * 86400,
}));

let sent: Record<string, unknown>[] = [];

/**
 * Records the request body before it calls `answer`, so a request that fails or never settles is
 * still counted in `sent`.
 */
function serve(answer: () => Promise<Response>) {
  setHttpFetch((_url, init) => {
    sent.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    return answer();
  });
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new FakeContext() as unknown as CanvasRenderingContext2D,
  );
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  sent = [];
});

// The page builder is module state: left set, it would make the last test open a page.
afterEach(() => {
  vi.restoreAllMocks();
  setHttpFetch();
  setCoverChartPage(null);
});

const json = (body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }));

describe('the cover chart card', () => {
  it.each([
    ['close', 'line'],
    ['ohlc', 'ohlc'],
    ['candlestick', 'candles'],
  ])('draws the stored type %s as %s, with the newest bar in the header', async (type, style) => {
    // Both preferences have to be stored before the render, because the card reads them once, when
    // its state is first made.
    prefs().setString(BaseConst.coverChartTypeName, type);
    prefs().setString(BaseConst.coverChartPeriodName, '3m');
    serve(() => json({ status: '0', rc: 'success', data: BARS }));
    render(<CommonKLineView symbol="AAPL" />);
    const card = screen.getByTestId('cover-chart');
    expect(card.dataset.chartStyle).toBe(style);
    // The style is there from the first render, but the bars only arrive with the reply, hence the
    // wait.
    await waitFor(() => expect(card.dataset.bars).toBe('30'));
    expect(sent[0]).toMatchObject({ s: 'AAPL', type, step: '5', pd: '3m' });
    expect(screen.getByTestId('kline-header').textContent).toContain('Cl:12.90');
  });

  it('stays an empty chart when the request fails', async () => {
    serve(() => Promise.reject(new TypeError('offline')));
    render(<CommonKLineView symbol="AAPL" />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // A failed request never reaches setDatas, so there is no change to wait for; the pause gives
    // a wrong late update time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('cover-chart').dataset.bars).toBe('0');
    expect(screen.getByTestId('kline-header').textContent).toBe('');
  });

  it('opens the registered chart page with its symbol on a tap, also while loading', () => {
    // A promise that never settles keeps the card in its loading state, with no bars, while it is
    // tapped.
    serve(() => new Promise(() => {}));
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const pages: string[] = [];
    setCoverChartPage((symbol) => {
      pages.push(symbol);
      return <p>{symbol}</p>;
    });
    render(<CommonKLineView symbol="MSFT" />);
    fireEvent.click(screen.getByTestId('cover-chart'));
    expect(pages).toEqual(['MSFT']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens nothing while no chart page is registered', () => {
    serve(() => new Promise(() => {}));
    // The spy keeps the real push, which is not reached: without a builder openChartPage has no
    // page to hand over.
    const push = vi.spyOn(Navigator, 'push');
    render(<CommonKLineView symbol="MSFT" />);
    fireEvent.click(screen.getByTestId('cover-chart'));
    expect(push).not.toHaveBeenCalled();
  });
});
