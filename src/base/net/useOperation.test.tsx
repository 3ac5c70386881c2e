// @vitest-environment jsdom
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '../nav/DialogHost';
import { setHttpFetch } from '../../platform/http';
import { HttpUtil } from './HttpUtil';
import { failWith, NoDataError, postOperation, type BackData, type ResultMap } from './result';
import { setDevice } from '../../platform/device';
import { setPackageInfo } from '../../platform/packageInfo';
import { setPrefs } from '../../platform/prefs';
import { setSecureStore } from '../../platform/secureStore';
import { useOperation, type OperationOptions } from './useOperation';

// The dialogs, the HTTP adapter and the console spies are shared across tests, so an alert or a
// canned reply left behind would show up in the next one.
afterEach(() => {
  closeAllDialogs();
  setHttpFetch();
  vi.restoreAllMocks();
});

/** An operation whose requests wait until the test answers them, in any order. */
function heldOperation() {
  // Callbacks are not removed once answered: an index is the order of sending, and the same
  // request can be answered a second time, as the closed-page test does.
  const waiting: BackData[] = [];
  return {
    waiting,
    start: (backData: BackData) => {
      waiting.push(backData);
    },
    // The callback sets React state, so it runs inside act; the updates are then flushed before
    // the awaiting test looks at the hook.
    answer: (index: number, result: ResultMap) => act(() => waiting[index](result)),
  };
}

const ok = (data: unknown): ResultMap => ({ errorcode: '0', data });

function mount<T>(
  op: { start: (b: BackData) => void },
  options: OperationOptions<T> = {},
  deps: unknown[] = [],
) {
  // Passing this mock keeps failures out of the standard alert. The options are spread after it,
  // so a test can still bring its own handler.
  const onFailure = vi.fn();
  // The dependencies travel as a prop, so that rerender can change them while start stays the same
  // function.
  const hook = renderHook(
    ({ d }: { d: unknown[] }) => useOperation<T>(op.start, d, { onFailure, ...options }),
    { initialProps: { d: deps } },
  );
  return { ...hook, onFailure };
}

describe('useOperation', () => {
  it('sends on mount and shows loading until the answer came', async () => {
    const op = heldOperation();
    const { result } = mount(op);
    expect(op.waiting).toHaveLength(1);
    expect(result.current.loading).toBe(true);
    expect(result.current.answered).toBe(false);
    await op.answer(0, ok([1, 2]));
    expect(result.current).toMatchObject({ loading: false, data: [1, 2], errorText: null, answered: true });
  });

  it('applies only the newest request: an older answer arriving later is dropped', async () => {
    const op = heldOperation();
    const { result } = mount(op);
    // The mount took tag 1 and this reload takes tag 2, so the callback at index 0 no longer
    // matches the current tag.
    act(() => result.current.reload());
    expect(op.waiting).toHaveLength(2);
    await op.answer(1, ok('new'));
    await op.answer(0, ok('old'));
    expect(result.current.data).toBe('new');
    expect(result.current.loading).toBe(false);
  });

  it('keeps loading while the newest request is under way, whatever an older one answers', async () => {
    const op = heldOperation();
    const { result, onFailure } = mount(op);
    act(() => result.current.reload());
    // The outdated callback returns before its try block, so neither onFailure nor the finally
    // that ends loading runs for it.
    await op.answer(0, failWith('gone'));
    expect(result.current.loading).toBe(true);
    expect(onFailure).not.toHaveBeenCalled();
    await op.answer(1, ok('x'));
    expect(result.current.loading).toBe(false);
  });

  it('sends again when its inputs change and drops the answer for the old inputs', async () => {
    const op = heldOperation();
    const { result, rerender } = mount(op, {}, ['AAPL']);
    // The effect's cleanup raises the tag from 1 to 2 and the new request takes 3, so the AAPL
    // answer, still tagged 1, is ignored.
    rerender({ d: ['MSFT'] });
    expect(op.waiting).toHaveLength(2);
    await op.answer(0, ok('AAPL rows'));
    expect(result.current.data).toBeUndefined();
    await op.answer(1, ok('MSFT rows'));
    expect(result.current.data).toBe('MSFT rows');
  });

  it('ignores an answer that comes after the page closed', async () => {
    const op = heldOperation();
    const onData = vi.fn();
    const { unmount, onFailure } = mount(op, { onData });
    unmount();
    const errors = vi.spyOn(console, 'error');
    await op.answer(0, ok('late'));
    await op.answer(0, failWith('late'));
    expect(onData).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('ends loading on a failure, keeps the value it had and reports the text', async () => {
    const op = heldOperation();
    const { result, onFailure } = mount(op);
    await op.answer(0, ok('first'));
    act(() => result.current.reload());
    // The failure path sets the error text and leaves data alone, so 'first' is still there to
    // show.
    await op.answer(1, failWith('No data available.'));
    expect(result.current).toMatchObject({ loading: false, data: 'first', errorText: 'No data available.' });
    expect(onFailure).toHaveBeenCalledWith('No data available.', failWith('No data available.'));
  });

  it('ends loading when the operation throws before it sends', () => {
    // No callback will come from this start, so the catch in send has to end loading. It sets no
    // error text and leaves answered false.
    const { result } = mount({
      start: () => {
        throw new Error('no device');
      },
    });
    expect(result.current.loading).toBe(false);
  });

  it('sends nothing while disabled, also on reload, and sends once enabled', async () => {
    const op = heldOperation();
    const { result, rerender } = renderHook(({ on }) => useOperation(op.start, [], { enabled: on }), {
      initialProps: { on: false },
    });
    // reload checks enabled in the latest options and drops the call. It is not queued, so the
    // single request further down comes from the effect.
    act(() => result.current.reload());
    expect(op.waiting).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    rerender({ on: true });
    expect(op.waiting).toHaveLength(1);
    expect(result.current.loading).toBe(true);
  });

  it('shows a failure in the standard alert unless the page handles it', async () => {
    const op = heldOperation();
    render(<DialogHost />);
    // Without an onFailure the hook falls back to the standard alert, which needs the DialogHost
    // rendered above to reach the document.
    renderHook(() => useOperation(op.start, []));
    await op.answer(0, failWith('There is a problem.'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('There is a problem.');
  });
});

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Every request gets this body as its reply. */
function answerWith(body: string) {
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A Response body can be read only once, so each request gets a new object.
  setHttpFetch(async () => new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

describe('useOperation with a real request', () => {
  const load = (backData: BackData) =>
    void postOperation({ url: '/srv/market/API/?api=Test', params: {}, success: 'OK' }, backData);

  async function settled() {
    // Ten waits of 5 ms give the request's chain of promises time to finish, and act flushes the
    // state it sets.
    await act(async () => {
      for (let i = 0; i < 10; i++) await settle(5);
    });
  }

  // A readable map with another status gets the no-data text; a body that does not parse or is no
  // map gets the general one.
  it.each([
    ['a reply with another status', '{"status":"1"}', 'No data available.'],
    ['a reply that is no JSON', '<html>', HttpUtil.errorText],
    ['a reply that is no map', '[1,2]', HttpUtil.errorText],
  ])('ends loading on %s and reports its text', async (_name, body, text) => {
    answerWith(body);
    const onFailure = vi.fn();
    const { result } = renderHook(() => useOperation(load, [], { onFailure }));
    await settled();
    expect(result.current.loading).toBe(false);
    expect(result.current.errorText).toBe(text);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('a success the reader cannot read ends as a failure and changes nothing', async () => {
    answerWith('{"status":"OK","data":{"rows":5}}');
    const onFailure = vi.fn();
    const onData = vi.fn();
    // The TypeError leaves the hook's callback, and the request layer then reports its own failure
    // through the same callback. The tag still matches, so that second call is applied and makes
    // the one onFailure call.
    const read = (r: ResultMap) => {
      if (!Array.isArray(r.data)) throw new TypeError('no rows');
      return r.data as unknown[];
    };
    const { result } = renderHook(() => useOperation(load, [], { read, onData, onFailure }));
    await settled();
    expect(result.current).toMatchObject({ loading: false, data: undefined, errorText: HttpUtil.errorText });
    expect(onData).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('a success of the wrong shape for the page ends once as a failure with the no-data text', async () => {
    answerWith('{"status":"OK","data":{"rows":5}}');
    const onFailure = vi.fn();
    const onData = vi.fn();
    // NoDataError becomes a failure inside the hook, so the callback returns normally and no
    // second call follows, unlike the TypeError above.
    const read = (r: ResultMap) => {
      if (!Array.isArray(r.data)) throw new NoDataError();
      return r.data as unknown[];
    };
    const { result } = renderHook(() => useOperation(load, [], { read, onData, onFailure }));
    await settled();
    expect(result.current).toMatchObject({
      loading: false,
      data: undefined,
      answered: true,
      errorText: 'No data available.',
    });
    expect(onData).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
