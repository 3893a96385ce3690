// The fake list player, simulating a device player, against the call sequences that the
// expo-video binding also runs in Chromium: both must give the same callbacks in the same order.
import { FakeListPlayer } from '../FakeListPlayer';
import type { ListPlayerCallbacks } from '../types';

import table from './listPlayerContract.json';

type Step = [string, ...number[]];
const DURATION_MS = 8000;
const UIDS = ['a', 'b'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Seen {
  log: string[];
  state: number;
  changes: number;
  positions: number;
  seeks: number;
  ends: number;
}
// Plain CommonJS: the browser test sends the same recorder into the page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contractRecorder } = require('./listPlayerRecorder.cjs') as {
  contractRecorder: () => { seen: Seen; callbacks: ListPlayerCallbacks };
};

function advanceUntil(check: () => boolean, what: string): void {
  for (let i = 0; i < 300 && !check(); i++) jest.advanceTimersByTime(100);
  if (!check()) throw new Error(`never: ${what}`);
}

it.each(table.cases.map((c) => [c.name, c.steps as Step[], c.expected] as const))(
  '%s',
  (_name, steps, expected) => {
    const player = new FakeListPlayer();
    const { seen, callbacks } = contractRecorder();
    player.setCallbacks(callbacks);
    player.setAutoPlay(true);
    for (const uid of UIDS) player.addUrlSource(uid, uid);
    player.simulate(DURATION_MS);
    let mark = { ...seen };
    for (const [name, value] of steps) {
      if (!name.startsWith('wait')) mark = { ...seen };
      switch (name) {
        case 'moveTo':
          player.moveTo(UIDS[value]);
          break;
        case 'play':
        case 'pause':
        case 'stop':
          player[name]();
          break;
        case 'seek':
          player.seekTo(value, 16);
          break;
        case 'seekBeforeEnd':
          player.seekTo(DURATION_MS - value, 16);
          break;
        case 'waitState':
          // A state reached since the last call, not one left from before it.
          advanceUntil(() => seen.changes > mark.changes && seen.state === value, `state ${value}`);
          break;
        case 'waitPositions':
          advanceUntil(() => seen.positions - mark.positions >= value, `${value} positions`);
          break;
        case 'waitSeekComplete':
          advanceUntil(() => seen.seeks > mark.seeks, 'seek complete');
          break;
        case 'waitCompletion':
          advanceUntil(() => seen.ends > mark.ends, 'completion');
          break;
        default:
          throw new Error(`unknown step ${name}`);
      }
    }
    expect(seen.log).toEqual(expected);
    player.release();
  },
);
