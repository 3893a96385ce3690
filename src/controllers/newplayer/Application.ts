import { LogUtil } from '@/utils/LogUtil';

const TAG = 'EventBus';

export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  /** Stops delivery to the listener, including events already published but not yet delivered. */
  cancel(): void;
}

class Listener<T> implements Subscription {
  active = true;

  constructor(
    readonly eventType: EventType<T>,
    readonly listener: (event: T) => void,
    private readonly owner: Set<Listener<unknown>>,
  ) {}

  cancel(): void {
    this.active = false;
    this.owner.delete(this as Listener<unknown>);
  }
}

interface Pending {
  event: object;
  targets: Listener<unknown>[];
}

/**
 * Broadcast of event objects. An event goes to the subscriptions of its class (or a
 * superclass) that exist when it is published; listeners run later, one event at a
 * time, in publishing order. Nothing is kept for subscribers that come afterwards.
 */
export class EventBus {
  private readonly listeners = new Set<Listener<unknown>>();
  private readonly queue: Pending[] = [];
  private scheduled: Promise<void> | null = null;
  private draining = false;

  publish(event: object): void {
    const targets: Listener<unknown>[] = [];
    for (const l of this.listeners) {
      if (event instanceof l.eventType) targets.push(l);
    }
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    this.schedule();
  }

  on<T>(type: EventType<T>, listener: (event: T) => void): Subscription {
    const entry = new Listener<T>(type, listener, this.listeners);
    this.listeners.add(entry as Listener<unknown>);
    return entry;
  }

  private schedule(): void {
    if (this.scheduled) return;
    // A promise job rather than a timer: Jest's fake timers leave native promises alone.
    this.scheduled = Promise.resolve().then(() => {
      this.scheduled = null;
      this.drain();
    });
  }

  private drain(): void {
    if (this.draining) return; // events published by a listener join the running loop
    this.draining = true;
    try {
      let next: Pending | undefined;
      while ((next = this.queue.shift())) {
        for (const target of next.targets) {
          if (target.active) deliver(target, next.event);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

function deliver(target: Listener<unknown>, event: object): void {
  try {
    const result: unknown = target.listener(event);
    if (result instanceof Promise) result.catch(LogUtil.catchAndLog(TAG));
  } catch (e) {
    LogUtil.printObject(TAG, e);
  }
}

let bus: EventBus | null = null;

export class Application {
  private constructor() {}

  /** The one app-wide bus, created on first use and kept for the whole run. */
  static get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  }
}

/** Tests: delivers every event published so far, and those their listeners publish. */
export async function flushBus(): Promise<void> {
  const current = Application.eventBus;
  current['drain']();
  await Promise.resolve();
}
