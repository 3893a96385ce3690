import { createElement, useSyncExternalStore } from 'react';

import App from '@/App';
import { AppConfig } from '@/AppConfig';
// Loaded before start-up: the session connects the token keeper the HTTP client asks.
import '@/controllers/user/Session';
import { registerAppHolders } from '@/MyApp';
import { LogUtil } from '@/utils/LogUtil';
import { preloadPages } from '@/routes/Pages';
import { markStartup, reachedStartup } from '@/utils/StartupMarks';

const TAG = 'main';

let starting: Promise<void> | undefined;
let ready = false;
const listeners = new Set<() => void>();

function setReady(): void {
  ready = true;
  markStartup('ready');
  for (const l of [...listeners]) l();
}

async function start(): Promise<void> {
  try {
    await AppConfig.init();
  } catch (e) {
    // The flags keep their start values (signed out); the app still comes up.
    LogUtil.printString(TAG, `start-up failed: ${String(e)}`);
  }
  markStartup('init');
  try {
    registerAppHolders();
  } catch (e) {
    LogUtil.printString(TAG, `holders not registered: ${String(e)}`);
  }
  setReady();
  // The other pages' code loads once the first video is ready, off the start's path; a page
  // opened before then loads on its opening.
  reachedStartup('player-ready').then(preloadPages).catch(LogUtil.catchAndLog(TAG));
}

/** The entry: start-up, then the holders, then the app is shown. Runs once per process. */
export function main(): Promise<void> {
  return (starting ??= start());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isReady = (): boolean => ready;

/** The registered root: shows nothing until `main` has finished start-up. */
export function AppRoot() {
  const shown = useSyncExternalStore(subscribe, isReady, isReady);
  return shown ? createElement(App) : null;
}

/** Tests only: forget that start-up ran. */
export function resetMainForTests(): void {
  starting = undefined;
  ready = false;
}
