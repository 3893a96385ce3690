// Where pages get their list player; tests swap in the scriptable fake.
import type { ExpoListPlayer } from './ExpoListPlayer';
import { listPlayerGlobals } from './listPlayerGlobals';
import type { ListPlayer } from './types';

type Maker = () => ListPlayer;

// Loaded on first use: tests swap the maker before expo-video's native module is ever needed.
const defaultMaker: Maker = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoListPlayer: Player } = require('./ExpoListPlayer') as {
    ExpoListPlayer: new () => ExpoListPlayer;
  };
  return new Player();
};
let maker: Maker = defaultMaker;

export const ListPlayerFactory = {
  /** A new list player (the SDK's default player id). */
  create(): ListPlayer {
    return maker();
  },

  /** iOS: mix the players' sound with other apps; elsewhere only kept. */
  enableMix(enable: boolean): void {
    listPlayerGlobals.setMix(enable);
  },

  isMixEnabled(): boolean {
    return listPlayerGlobals.mix();
  },

  /** Tests: players come from `make` until `reset`. */
  makeForTests(make: Maker): void {
    maker = make;
  },

  reset(): void {
    maker = defaultMaker;
    listPlayerGlobals.setMix(false);
  },
};
