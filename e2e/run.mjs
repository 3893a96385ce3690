// Browser tests end to end: web export served by the sample back end in test mode (one origin),
// `node --test` on e2e/tests, then everything is stopped again, on failure and on signals too.
//
//   npm run test:e2e                                   all tests
//   npm run test:e2e -- e2e/tests/smoke.test.mjs       some files
//   npm run test:e2e -- --test-name-pattern=boots      node --test options pass through
//
// Settings: CHROMIUM_PATH (else chromium / chromium-browser on PATH), E2E_CONCURRENCY (test
// files run at once, default 1: they share one back end), E2E_CROSS_ORIGIN_ISOLATED=1 (serve
// the export from a separate server with COOP/COEP headers).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, closeSync, readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { constants as osConstants } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const ROOT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST_DIR = join(ROOT_DIR, 'dist');
const TESTS_DIR = join(ROOT_DIR, 'e2e', 'tests');
const ARTIFACTS_DIR = join(ROOT_DIR, 'e2e-artifacts');
const SERVER_ENTRY = join(ROOT_DIR, 'server', 'src', 'main.ts');
const BIN_DIR = join(ROOT_DIR, 'node_modules', '.bin');
const METRO_TMP_DIR = join(ROOT_DIR, '.expo', 'e2e-tmp');
const HOST = '127.0.0.1';
const BACKEND_START_TIMEOUT_MS = 60_000;

function log(text) {
  console.log(`[e2e] ${text}`);
}

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

// ---- teardown -------------------------------------------------------------------------------

const cleanups = [];
/** Process groups still running; killed hard if the runner leaves without its teardown. */
const liveGroups = new Set();
let teardownPromise = null;
/** Exit code of the signal that stopped the run, if one did. */
let stoppedBySignal = null;

/** Called after each wait in main(): a signal ends the run there. */
function checkpoint() {
  if (stoppedBySignal !== null) throw new Error('stopped');
}

function teardown() {
  teardownPromise ??= (async () => {
    while (cleanups.length > 0) {
      const step = cleanups.pop();
      try {
        await step();
      } catch (error) {
        log(`teardown step failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  })();
  return teardownPromise;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stoppedBySignal !== null) return;
    log(`${signal} received: stopping`);
    stoppedBySignal = 128 + osConstants.signals[signal];
    teardown().finally(() => process.exit(stoppedBySignal));
  });
}

process.on('exit', () => {
  for (const pid of liveGroups) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

// ---- child processes ------------------------------------------------------------------------

/**
 * Starts a command in its own process group (so its children stop with it), output to
 * `logFile` or inherited. Resolves `exited` with the exit code (or 128 + signal).
 */
function startProcess(command, args, { env, logFile } = {}) {
  let fd = null;
  if (logFile) fd = openSync(logFile, 'w');
  const child = spawn(command, args, {
    cwd: ROOT_DIR,
    env: { ...process.env, ...env },
    stdio: fd === null ? 'inherit' : ['ignore', fd, fd],
    detached: true,
  });
  if (fd !== null) closeSync(fd);
  liveGroups.add(child.pid);
  const exited = new Promise((resolveExit) => {
    child.on('error', (error) => {
      log(`could not start ${command}: ${error.message}`);
      liveGroups.delete(child.pid);
      resolveExit(127);
    });
    child.on('exit', (code, signal) => {
      liveGroups.delete(child.pid);
      resolveExit(code ?? 128 + (osConstants.signals[signal] ?? 0));
    });
  });
  let exitedAlready = false;
  exited.then(() => {
    exitedAlready = true;
  });
  async function stop() {
    if (exitedAlready || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = new Promise((resolveTimer) => setTimeout(resolveTimer, 5_000, 'timeout'));
    if ((await Promise.race([exited, timer])) === 'timeout') {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    }
  }
  return { child, exited, stop, hasExited: () => exitedAlready };
}

function tailOf(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

// ---- ports and readiness --------------------------------------------------------------------

function freePort() {
  return new Promise((resolvePort, rejectPort) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', rejectPort);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** True once anything at `url` answers with an HTTP status, whatever it is. */
function answers(url) {
  return new Promise((resolveAnswer) => {
    const req = request(url, { method: 'GET', timeout: 2_000 }, (res) => {
      res.resume();
      resolveAnswer(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolveAnswer(false));
    req.end();
  });
}

async function waitUntilAnswering(url, backend, logFile) {
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (backend.hasExited()) {
      throw new Error(`the sample back end exited while starting:\n${tailOf(logFile)}`);
    }
    if (await answers(url)) return;
    await new Promise((resolveWait) => setTimeout(resolveWait, 250));
  }
  throw new Error(
    `the sample back end did not answer at ${url} within ${BACKEND_START_TIMEOUT_MS / 1000} s:\n${tailOf(logFile)}`,
  );
}

// ---- arguments ------------------------------------------------------------------------------

function testArguments(argv) {
  const files = [];
  const options = [];
  for (const arg of argv) {
    if (arg.startsWith('-')) options.push(arg);
    else files.push(resolve(arg));
  }
  if (files.length === 0) {
    for (const name of readdirSync(TESTS_DIR).sort()) {
      if (name.endsWith('.test.mjs')) files.push(join(TESTS_DIR, name));
    }
  }
  for (const file of files) {
    if (!existsSync(file)) throw new Error(`no such test file: ${file}`);
  }
  if (files.length === 0) throw new Error(`no *.test.mjs files in ${TESTS_DIR}`);
  return { files, options };
}

// ---- main -----------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  const { files, options } = testArguments(process.argv.slice(2));
  const chromiumPath = findChromium();
  log(`chromium: ${chromiumPath}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  // The back end's address is baked into the export, so its port is chosen first.
  const backendPort = await freePort();
  checkpoint();
  const backendUrl = `http://${HOST}:${backendPort}`;

  let backend = null;
  let backendReady = Promise.resolve(false);
  const backendLog = join(ARTIFACTS_DIR, 'server.log');
  if (existsSync(SERVER_ENTRY)) {
    log(`starting the sample back end (test mode) at ${backendUrl}`);
    const backendStarted = Date.now();
    backend = startProcess(join(BIN_DIR, 'tsx'), [relative(ROOT_DIR, SERVER_ENTRY)], {
      // It also serves the export, so the app and its API share one origin.
      env: {
        HOST,
        PORT: String(backendPort),
        SAMPLE_TEST_MODE: '1',
        WEB_ROOT: DIST_DIR,
        // The tokens it issues, for the secret scan over this run's logs.
        SAMPLE_ISSUED_TOKENS_FILE: join(ARTIFACTS_DIR, 'issued-tokens.txt'),
      },
      logFile: backendLog,
    });
    cleanups.push(() => backend.stop());
    // Starts beside the export; awaited after it.
    backendReady = waitUntilAnswering(`${backendUrl}/`, backend, backendLog).then(() => {
      log(
        `sample back end answers (${seconds(backendStarted)}), log: ${relative(ROOT_DIR, backendLog)}`,
      );
      return true;
    });
    backendReady.catch(() => {});
  } else {
    log(`${relative(ROOT_DIR, SERVER_ENTRY)} does not exist yet: no back end started`);
  }

  log(`building the web export into dist/ (API and static host ${backendUrl})`);
  const buildStarted = Date.now();
  const exportLog = join(ARTIFACTS_DIR, 'export.log');
  mkdirSync(METRO_TMP_DIR, { recursive: true });
  const build = startProcess(
    join(BIN_DIR, 'expo'),
    // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build,
    // and the back end's port changes on every run.
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      env: {
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_HOST: backendUrl,
        EXPO_PUBLIC_STATIC_HOST: backendUrl,
        // Lets browser tests open routes by name (globalThis.__namedRoutes); off in real builds.
        EXPO_PUBLIC_E2E_HOOKS: '1',
        // Metro keeps its cache under the temporary folder: one per checkout, so that a cleared
        // cache here never empties another checkout's build running at the same time.
        TMPDIR: METRO_TMP_DIR,
      },
      logFile: exportLog,
    },
  );
  cleanups.push(() => build.stop());
  // A back end that fails to start ends the run without waiting for the export.
  const buildCode = await Promise.race([build.exited, backendReady.then(() => build.exited)]);
  checkpoint();
  if (buildCode !== 0) {
    throw new Error(`web export failed (exit ${buildCode}):\n${tailOf(exportLog)}`);
  }
  log(`web export built (${seconds(buildStarted)}), log: ${relative(ROOT_DIR, exportLog)}`);

  const backendStarted = await backendReady;
  checkpoint();

  // The back end serves dist/ itself; a separate static server only for the isolation headers
  // (or when there is no back end).
  let appUrl = backendUrl;
  if (!backendStarted || process.env.E2E_CROSS_ORIGIN_ISOLATED === '1') {
    const staticServer = await startStaticServer({
      root: DIST_DIR,
      host: HOST,
      crossOriginIsolated: process.env.E2E_CROSS_ORIGIN_ISOLATED === '1',
    });
    cleanups.push(() => staticServer.close());
    checkpoint();
    appUrl = staticServer.url;
  }
  log(`serving dist/ at ${appUrl}`);

  log(`running ${files.length} test file(s)`);
  const testsStarted = Date.now();
  const tests = startProcess(
    process.execPath,
    [
      '--test',
      '--test-reporter=spec',
      `--test-concurrency=${process.env.E2E_CONCURRENCY ?? '1'}`,
      '--test-force-exit',
      ...options,
      ...files,
    ],
    {
      env: {
        E2E_APP_URL: appUrl,
        E2E_API_URL: backendStarted ? backendUrl : '',
        CHROMIUM_PATH: chromiumPath,
      },
    },
  );
  cleanups.push(() => tests.stop());
  const testsCode = await tests.exited;
  checkpoint();
  log(
    `browser tests ${testsCode === 0 ? 'passed' : `failed (exit ${testsCode})`} (${seconds(testsStarted)})`,
  );
  if (backend !== null && backend.hasExited()) {
    log(`note: the sample back end had stopped by the end:\n${tailOf(backendLog)}`);
  }
  log(`screenshots in ${relative(ROOT_DIR, ARTIFACTS_DIR)}/; total ${seconds(started)}`);
  return testsCode;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  if (stoppedBySignal === null) log(error instanceof Error ? error.message : String(error));
  exitCode = 1;
} finally {
  await teardown();
}
process.exit(stoppedBySignal ?? exitCode);
