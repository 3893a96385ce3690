// A fresh CI machine can be several times slower than a workstation: give waits for real
// servers and real timers room, so a slow run does not read as a failure.
const { act, configure } = require('@testing-library/react-native');
const { NativeModules } = require('react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// Animations the native driver runs (the stack's page transitions among them) end on a timer of
// the test preset's native module. Their end sets state (the opened page's focus, the closed
// page's removal): it runs inside act(), as a test's own timer advance would, and tests can wait
// for it (`animationsSettled`) before their next look at the screen.
// React's queue of the act() scope that is open, or ending: null outside any scope.
const reactInternals =
  require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Runs `work` (a timer's callback) inside act(). When a test's async act() scope is open or still
 * flushing, the work joins it: an act() of its own would, on ending, close that scope's queue
 * while the scope waits to finish, and a reply landing then is an update outside act.
 */
global.runInAct = (work) => {
  if (reactInternals && reactInternals.actQueue) work();
  else act(work);
};

const animated = NativeModules.NativeAnimatedModule;
const running = new Set();
const start = animated.startAnimatingNode;
animated.startAnimatingNode = jest.fn((id, tag, config, end) => {
  running.add(id);
  return start(id, tag, config, (result) => {
    running.delete(id);
    if (end) global.runInAct(() => end(result));
  });
});
const realSetTimeout = setTimeout;
const realTimersOn = () => setTimeout === realSetTimeout;

/** Resolves once no native-driven animation runs (at most `limitMs` of real time). */
global.animationsSettled = async (limitMs = 2000) => {
  const until = Date.now() + limitMs;
  await act(async () => {
    while (running.size > 0 && realTimersOn() && Date.now() < until) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  });
};

afterEach(async () => {
  if (running.size > 0 && realTimersOn()) await global.animationsSettled();
  running.clear();
});

// A test that logs an unexpected console.error fails: a warning in a passing run (React's
// "not wrapped in act(...)" among them) hides the one that matters. A test that expects an
// error line spies on console.error itself (`jest.spyOn(console, 'error').mockImplementation`).
const TOLERATED_ERRORS = [
  // react-native-gesture-handler still looks its views up with findNodeHandle, which StrictMode
  // reports; nothing in the app can change that.
  /^findNodeHandle is deprecated in StrictMode\./,
  // A list renders its cells in batches on a timer of its own (VirtualizedList's internal
  // "cells to render" state, no state of the app's): with real timers and a real back end it
  // fires whenever it likes, outside any act().
  /^An update to VirtualizedList inside a test was not wrapped in act\(/,
];
const printError = console.error.bind(console);
let unexpectedErrors = [];

function errorText(args) {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(String).join(' ');
  // React formats its warnings printf-style.
  let i = 0;
  const text = first.replace(/%[sdoOif]/g, () => String(rest[i++]));
  return [text, ...rest.slice(i).map(String)].join(' ');
}

console.error = (...args) => {
  const text = errorText(args);
  // Tolerated lines are known and say nothing new: they are not printed either.
  if (TOLERATED_ERRORS.some((pattern) => pattern.test(text))) return;
  unexpectedErrors.push(text);
  printError(...args);
};

function failOnUnexpectedErrors() {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) {
    throw new Error(
      `console.error was called unexpectedly ${errors.length} time(s):\n` +
        errors.map((text) => `  - ${text.split('\n')[0]}`).join('\n'),
    );
  }
}

afterEach(failOnUnexpectedErrors);
afterAll(failOnUnexpectedErrors);

// React Native 0.85 warns once per file that InteractionManager is deprecated when the stack
// navigator loads; it is the library's import, not a call of ours, and says nothing new.
const printWarning = console.warn.bind(console);
console.warn = (...args) => {
  if (/^InteractionManager has been deprecated/.test(errorText(args))) return;
  printWarning(...args);
};
