// The network-type simulator: a subscription hears the current type first, then each change.
import { NetworkType, NetworkTypeSimulator } from '../NetworkType.web';
import type { NetworkKind } from '../types';

beforeEach(() => NetworkTypeSimulator.reset());

/**
 * A timer fires after the queued microtasks, so a pending first report has been delivered by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

it('reports the current type first, then each change, until cancelled', async () => {
  NetworkTypeSimulator.set('mobile');
  const heard: NetworkKind[] = [];
  const cancel = NetworkType.subscribe((t) => heard.push(t));
  // Subscribing only queues the first report; nothing is heard synchronously.
  expect(heard).toEqual([]);
  await tick();
  NetworkTypeSimulator.set('wifi');
  NetworkTypeSimulator.set('none');
  cancel();
  NetworkTypeSimulator.set('mobile');
  await tick();
  expect(heard).toEqual(['mobile', 'wifi', 'none']);
  expect(NetworkTypeSimulator.subscriberCount()).toBe(0);
});

it('a subscription cancelled before its first report hears nothing', async () => {
  const heard: NetworkKind[] = [];
  // The trailing call cancels at once. The queued report still runs, but finds the subscription
  // inactive.
  NetworkType.subscribe((t) => heard.push(t))();
  await tick();
  expect(heard).toEqual([]);
});

it('ignores a type it does not know', () => {
  // The value is refused, so the 'wifi' set by the reset stands.
  NetworkTypeSimulator.set('5g');
  expect(NetworkTypeSimulator.current()).toBe('wifi');
});
