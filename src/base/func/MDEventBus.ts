// The one publish/subscribe bus of the process. Publishing only queues the event; subscribers receive it in a
// later task, in publish order, so a publisher never runs subscriber code inside its own `fire`.

import { useEffect, useLayoutEffect, useRef } from 'react';

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventClass<unknown>;
  readonly handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: { event: object; targets: Listener[] }[] = [];
  private scheduled = false;

  /** Queues the event for every subscription open now whose class it is of (or derives from). */
  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    // Events fired by a handler join the end of the queue and are delivered in this same pass, after the rest.
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const l of targets) {
        // A subscription cancelled after the event was published receives it no more.
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (error) {
          console.error('event bus: handler failed', error);
        }
      }
    }
  }
}

export class MDEventBus {
  private static bus: EventBus | undefined;

  private constructor() {}

  static get eventBus(): EventBus {
    MDEventBus.bus ??= new EventBus();
    return MDEventBus.bus;
  }
}

/** The Market tab has just been selected (true) or left for another tab (false). */
export class MarketRefreshEvent {
  constructor(readonly refresh: boolean) {}
}

/** The Portfolio tab has just been selected (true) or left for another tab (false). */
export class PortfolioRefreshEvent {
  constructor(readonly refresh: boolean) {}
}

/** Asks the K-line chart views to redraw. */
export class KLineRereshEvent {}

/** Published by the page frame at each build. */
export class GADEvent {
  constructor(readonly show: boolean) {}
}

/** Subscribes while the component is mounted; the latest handler is called. */
export function useEvent<T>(type: EventClass<T>, handler: (event: T) => void): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const sub = MDEventBus.eventBus.on(type, (event) => ref.current(event));
    return () => sub.cancel();
  }, [type]);
}
