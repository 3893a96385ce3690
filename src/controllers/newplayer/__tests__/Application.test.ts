/*
 * Tests of the bus's delivery rules: who receives an event, when and in what order, and what
 * happens when a listener cancels, throws or publishes. The tests share the app-wide bus, so they
 * subscribe through the local `on`, which records the subscription for `afterEach` to cancel.
 * Typically a test subscribes, publishes, awaits `flushBus` to drain the queue, then compares what
 * the listeners collected. A spy replaces `console.log`, which lets the error tests read what was
 * logged.
 */
import {
  CheckPermissionEvent,
  ShowAddCoinDialogEvent,
  StartPlayEvent,
  StopPlayEvent,
} from '@/event/events';

import { Application, flushBus, type EventType, type Subscription } from '../Application';

const bus = Application.eventBus;
let subs: Subscription[] = [];

function on<T>(type: EventType<T>, listener: (e: T) => void): Subscription {
  const s = bus.on(type, listener);
  subs.push(s);
  return s;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The order matters: flushing first empties the queue while the log spy is still in place, and
// cancelling then keeps this test's listeners from hearing the next test's events on the shared
// bus.
afterEach(async () => {
  await flushBus();
  subs.forEach((s) => s.cancel());
  subs = [];
  log.mockRestore();
});

class SpecialStart extends StartPlayEvent {}

describe('Application.eventBus', () => {
  it('is one instance for the whole run', () => {
    expect(Application.eventBus).toBe(bus);
  });

  it('returns from publish before any listener runs, and delivers on a later turn', async () => {
    const got: string[] = [];
    on(StartPlayEvent, () => got.push('start'));
    bus.publish(new StartPlayEvent());
    expect(got).toEqual([]);
    // Uses the bus's own scheduled promise job instead of `flushBus`; promise jobs run before a
    // timer callback, so delivery is over when this resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual(['start']);
  });

  it('delivers in publishing order to every subscriber of the class, and nothing to others', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const other: unknown[] = [];
    on(StartPlayEvent, () => a.push('start'));
    on(StopPlayEvent, () => a.push('stop'));
    on(StartPlayEvent, () => b.push('start'));
    on(StopPlayEvent, () => b.push('stop'));
    on(CheckPermissionEvent, (e) => other.push(e));

    bus.publish(new StartPlayEvent());
    bus.publish(new StopPlayEvent());
    bus.publish(new StartPlayEvent());
    await flushBus();

    expect(a).toEqual(['start', 'stop', 'start']);
    expect(b).toEqual(['start', 'stop', 'start']);
    expect(other).toEqual([]);
  });

  it('routes by class, not by shape or name: field-less events do not cross', async () => {
    // Same name and equally empty, but a separate class: `instanceof` looks at the prototype
    // chain, so `publish` finds no target and queues nothing.
    const Renamed = (() => class StartPlayEvent {})();
    const starts: unknown[] = [];
    on(StartPlayEvent, (e) => starts.push(e));
    bus.publish(new Renamed());
    bus.publish(new StopPlayEvent());
    await flushBus();
    expect(starts).toEqual([]);
  });

  it('delivers a subclass instance to subscribers of its superclass', async () => {
    const got: StartPlayEvent[] = [];
    const special: SpecialStart[] = [];
    on(StartPlayEvent, (e) => got.push(e));
    on(SpecialStart, (e) => special.push(e));
    const e = new SpecialStart();
    bus.publish(e);
    bus.publish(new StartPlayEvent());
    await flushBus();
    // The `StartPlayEvent` listener gets both events, while the `SpecialStart` listener gets just
    // the first, since a plain `StartPlayEvent` is no instance of the subclass.
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(e);
    expect(special).toEqual([e]);
  });

  it('has no replay: an event published before subscribing is lost', async () => {
    const got: unknown[] = [];
    bus.publish(new StartPlayEvent()); // nobody listens yet
    on(StartPlayEvent, (e) => got.push(e));
    await flushBus();
    expect(got).toEqual([]);
  });

  it('snapshots subscribers at publish time: a late subscriber misses a queued event', async () => {
    const early: number[] = [];
    const late: number[] = [];
    on(StartPlayEvent, () => early.push(1));
    bus.publish(new StartPlayEvent());
    on(StartPlayEvent, () => late.push(1)); // before delivery, after publishing
    await flushBus();
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
  });

  it('stops delivery on cancel, also for an event already queued', async () => {
    const got: number[] = [];
    const s = on(StartPlayEvent, () => got.push(1));
    bus.publish(new StartPlayEvent());
    // Clears `active`, which `drain` checks for the event already queued, and leaves the listener
    // set, so the next `publish` finds no target.
    s.cancel();
    bus.publish(new StartPlayEvent());
    await flushBus();
    expect(got).toEqual([]);
    s.cancel(); // twice is harmless
  });

  // Both listeners are already in the event's target list, so removal from the set alone would not
  // help; `drain` rereads `active` just before each call.
  it('a listener cancelling another one during delivery stops that one at once', async () => {
    const got: string[] = [];
    let second: Subscription | null = null;
    on(StartPlayEvent, () => {
      got.push('first');
      second?.cancel();
    });
    second = on(StartPlayEvent, () => got.push('second'));
    bus.publish(new StartPlayEvent());
    await flushBus();
    expect(got).toEqual(['first']);
  });

  // `deliver` catches per target, so the error does not leave the drain loop with the second
  // listener and the stop event still waiting.
  it('logs a throwing listener and goes on with the others and later events', async () => {
    const got: string[] = [];
    on(StartPlayEvent, () => {
      throw new Error('boom');
    });
    on(StartPlayEvent, () => got.push('start'));
    on(StopPlayEvent, () => got.push('stop'));
    bus.publish(new StartPlayEvent());
    bus.publish(new StopPlayEvent());
    await flushBus();
    expect(got).toEqual(['start', 'stop']);
    expect(log).toHaveBeenCalledWith('EventBus ===> Error: boom');
  });

  // An async listener returns a promise instead of throwing, so `deliver` attaches a catch
  // handler, which runs as a later promise job.
  it('logs a rejecting async listener instead of leaving the rejection unhandled', async () => {
    on(StartPlayEvent, async () => {
      throw new Error('late boom');
    });
    bus.publish(new StartPlayEvent());
    await flushBus();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('EventBus ===> Error: late boom');
  });

  it('delivers an event published from a listener after the current one', async () => {
    const got: string[] = [];
    on(StartPlayEvent, () => {
      got.push('a:start');
      // Runs inside the drain loop, so `publish` only appends: the queue becomes check, stop, and
      // `b` still gets the current event first.
      bus.publish(new StopPlayEvent());
    });
    on(StartPlayEvent, () => got.push('b:start'));
    on(StopPlayEvent, () => got.push('stop'));
    on(CheckPermissionEvent, () => got.push('check'));
    bus.publish(new StartPlayEvent());
    bus.publish(new CheckPermissionEvent());
    await flushBus();
    // The nested event queues behind the one already published.
    expect(got).toEqual(['a:start', 'b:start', 'check', 'stop']);
  });

  it('works under fake timers without advancing them', async () => {
    jest.useFakeTimers();
    try {
      const got: ShowAddCoinDialogEvent[] = [];
      on(ShowAddCoinDialogEvent, (e) => got.push(e));
      bus.publish(new ShowAddCoinDialogEvent('addCoinShare', '42', '7'));
      await flushBus();
      expect(got.map((e) => [e.kind, e.videoId, e.mediaAccountId])).toEqual([
        ['addCoinShare', '42', '7'],
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
