// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MDEventBus, MarketRefreshEvent, useEvent } from './MDEventBus';

/**
 * The bus delivers from a zero-delay timer set in `fire`; this timer is set later, so delivery is
 * over when it resolves. `act` also lets React finish its pending effects.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

afterEach(cleanup);

function Listener({ log, tag }: { log: string[]; tag: string }) {
  useEvent(MarketRefreshEvent, (e) => log.push(`${tag} ${e.refresh}`));
  return null;
}

it('useEvent hears events while mounted, with the latest handler, and stops on unmount', async () => {
  const log: string[] = [];
  const view = render(<Listener log={log} tag="first" />);
  MDEventBus.eventBus.fire(new MarketRefreshEvent(true));
  await flush();
  // The event class stays the same, so the subscription is kept; only the ref holding the handler
  // is replaced.
  view.rerender(<Listener log={log} tag="second" />);
  MDEventBus.eventBus.fire(new MarketRefreshEvent(false));
  await flush();
  view.unmount();
  MDEventBus.eventBus.fire(new MarketRefreshEvent(true));
  await flush();
  expect(log).toEqual(['first true', 'second false']);
});
