// The SDK's process-wide switches, read by every list player.
type Listener = () => void;

let mix = false;
const listeners = new Set<Listener>();

export const listPlayerGlobals = {
  mix: (): boolean => mix,
  setMix(enable: boolean): void {
    mix = enable;
    for (const l of [...listeners]) l();
  },
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
