/*
 * Pins the delivery rules of the event bus: later than `fire`, in publish order, filtered by
 * class, and only to subscriptions open at publish time and still open at delivery. `record`
 * subscribes on the process-wide bus by default and collects what arrives as texts, while the
 * tests from class filtering onward build an `EventBus` of their own. After firing, a test awaits
 * `flush` before it looks at what was delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventBus,
  GADEvent,
  KLineRereshEvent,
  MDEventBus,
  MarketRefreshEvent,
  PortfolioRefreshEvent,
  type Subscription,
} from './MDEventBus';

/**
 * Timers of equal delay run in the order they were set, so a flush called after `fire` resolves
 * once the drain has run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let subs: Subscription[] = [];
// The shared bus outlives each test, so listeners left on it would go on filling old arrays.
afterEach(() => {
  subs.forEach((s) => s.cancel());
  subs = [];
  vi.restoreAllMocks();
});

function record(bus: EventBus = MDEventBus.eventBus) {
  const seen: string[] = [];
  subs.push(bus.on(MarketRefreshEvent, (e) => seen.push(`market ${e.refresh}`)));
  subs.push(bus.on(PortfolioRefreshEvent, (e) => seen.push(`portfolio ${e.refresh}`)));
  return seen;
}

describe('MDEventBus', () => {
  it('is one bus for the process', () => {
    expect(MDEventBus.eventBus).toBe(MDEventBus.eventBus);
  });

  it('delivers after fire returns, in publish order', async () => {
    const seen = record();
    MDEventBus.eventBus.fire(new MarketRefreshEvent(true));
    MDEventBus.eventBus.fire(new PortfolioRefreshEvent(false));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await flush();
    expect(seen).toEqual(['market true', 'portfolio false']);
  });

  it.each([
    ['Market', 0, ['market true', 'portfolio false']],
    ['Portfolio', 1, ['market false', 'portfolio true']],
    ['Research', 2, ['market false', 'portfolio false']],
  ])('a change to the %s tab delivers both events with their flags', async (_tab, index, expected) => {
    const seen = record();
    MDEventBus.eventBus.fire(new MarketRefreshEvent(index === 0));
    MDEventBus.eventBus.fire(new PortfolioRefreshEvent(index === 1));
    await flush();
    expect(seen).toEqual(expected);
  });

  it('filters by class: a Market listener never hears Portfolio events; a subclass matches its base', async () => {
    class TestMarketEvent extends MarketRefreshEvent {}
    const bus = new EventBus();
    const market: unknown[] = [];
    const kline: unknown[] = [];
    bus.on(MarketRefreshEvent, (e) => market.push(e));
    bus.on(KLineRereshEvent, (e) => kline.push(e));
    const sub = new TestMarketEvent(true);
    // Portfolio and Market events have the same shape, so only `instanceof` can tell them apart at
    // run time.
    bus.fire(new PortfolioRefreshEvent(true));
    bus.fire(new GADEvent(false));
    bus.fire(sub);
    bus.fire(new KLineRereshEvent());
    await flush();
    expect(market).toEqual([sub]);
    expect(kline).toHaveLength(1);
  });

  it('a cancelled subscription receives nothing more, even an event already published', async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    const s = bus.on(MarketRefreshEvent, (e) => seen.push(e.refresh));
    bus.fire(new MarketRefreshEvent(true));
    await flush();
    // This event is queued with `s` among its targets; cancelling before the timer fires makes the
    // drain skip it.
    bus.fire(new MarketRefreshEvent(false));
    s.cancel();
    await flush();
    bus.fire(new MarketRefreshEvent(true));
    await flush();
    expect(seen).toEqual([true]);
  });

  it('a subscriber that joins after an event was published does not receive it', async () => {
    const bus = new EventBus();
    bus.fire(new MarketRefreshEvent(true));
    const seen: boolean[] = [];
    bus.on(MarketRefreshEvent, (e) => seen.push(e.refresh));
    await flush();
    bus.fire(new MarketRefreshEvent(false));
    await flush();
    expect(seen).toEqual([false]);
  });

  it('events fired by a handler come after the ones already queued; a failing handler stops no one', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    bus.on(MarketRefreshEvent, () => {
      throw new Error('boom');
    });
    bus.on(MarketRefreshEvent, (e) => {
      seen.push(`market ${e.refresh}`);
      // When market true is handled, market false is still queued, so portfolio true joins behind
      // it and is delivered last.
      if (e.refresh) bus.fire(new PortfolioRefreshEvent(true));
    });
    bus.on(PortfolioRefreshEvent, (e) => seen.push(`portfolio ${e.refresh}`));
    bus.fire(new MarketRefreshEvent(true));
    bus.fire(new MarketRefreshEvent(false));
    await flush();
    // A handler's `fire` also sets a new timer, since the drain clears `scheduled` at its start;
    // this flush lets that empty pass run.
    await flush();
    expect(seen).toEqual(['market true', 'market false', 'portfolio true']);
    // The throwing handler gets both market events, hence two logged errors.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
