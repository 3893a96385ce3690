// The browser's clipboard where there is one (the web target), and a held text that tests read
// (Jest has no clipboard). A scripted failure stands for a refused write.
import { PlatformError } from '@/platform/PlatformError';
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { ClipboardApi } from './types';

let held: string | null = null;
let failures = 0;
let writes = 0;

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): BrowserClipboard | null {
  const nav = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator;
  return typeof nav?.clipboard?.writeText === 'function' ? nav.clipboard : null;
}

export const Clipboard: ClipboardApi = {
  async setString(text) {
    writes += 1;
    if (failures > 0) {
      failures -= 1;
      throw new PlatformError('ERR_CLIPBOARD', 'simulated clipboard refusal');
    }
    // Without permission or focus the browser rejects: that is the failure the caller sees.
    await browserClipboard()?.writeText(text);
    held = text;
  },
};

export const ClipboardSimulator = {
  /** The last text written, null before any. */
  text: (): string | null => held,
  writeCount: (): number => writes,
  /** The next n writes fail. */
  failNext(n = 1): void {
    failures += n;
  },
  reset(): void {
    held = null;
    failures = 0;
    writes = 0;
  },
};

exposeSimulator('clipboard', ClipboardSimulator);
