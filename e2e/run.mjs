// Browser tests end to end: one web export, and for each test file a sample back end of its own
// in test mode serving that export (one origin) and `node --test` on the file, several files at
// once; then everything is stopped again, on failure and on signals too.
//
//   npm run test:e2e                                   all tests
//   npm run test:e2e -- e2e/tests/smoke.test.mjs       some files
//   npm run test:e2e -- --test-name-pattern=boots      node --test options pass through
//
// Settings: CHROMIUM_PATH (else chromium / chromium-browser on PATH), E2E_CONCURRENCY (test
// files run at once; default a third of the cores, at most 4), E2E_REBUILD=1 (build the export
// even when dist/ was built from the same sources), E2E_CROSS_ORIGIN_ISOLATED=1 (serve the export
// from a separate server with COOP/COEP headers; one shared back end, files one at a time).
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, constants as osConstants } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_SETTINGS } from '../scripts/webExportSettings.mjs';

import { findChromium } from './chromium.mjs';
import { writeGallery } from './gallery.mjs';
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

// ---- the web export ------------------------------------------------------------------------

// What the web export is built from; a build whose stamp matches is used again.
const EXPORT_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'scripts/babelPictureScales.cjs',
  'tsconfig.json',
  'package-lock.json',
  'scripts/webExportSettings.mjs',
];
const EXPORT_STAMP = join(DIST_DIR, '.e2e-export-stamp.json');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function exportStamp(env) {
  const sources = Math.max(...EXPORT_INPUTS.map((input) => newestChange(join(ROOT_DIR, input))));
  return JSON.stringify({ sources, env });
}

async function buildExport(env) {
  const stamp = exportStamp(env);
  if (process.env.E2E_REBUILD !== '1' && existsSync(join(DIST_DIR, 'index.html'))) {
    try {
      if (readFileSync(EXPORT_STAMP, 'utf8') === stamp) {
        log('web export in dist/ is current: not built again (E2E_REBUILD=1 forces a build)');
        return;
      }
    } catch {
      // no stamp: build
    }
  }
  log(`building the web export into dist/ (API host ${env.EXPO_PUBLIC_API_HOST})`);
  const buildStarted = Date.now();
  const exportLog = join(ARTIFACTS_DIR, 'export.log');
  mkdirSync(METRO_TMP_DIR, { recursive: true });
  const build = startProcess(
    join(BIN_DIR, 'expo'),
    // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      env: {
        ...WEB_EXPORT_SETTINGS,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...env,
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
  const buildCode = await build.exited;
  checkpoint();
  if (buildCode !== 0) {
    throw new Error(`web export failed (exit ${buildCode}):\n${tailOf(exportLog)}`);
  }
  writeFileSync(EXPORT_STAMP, stamp);
  log(`web export built (${seconds(buildStarted)}), log: ${relative(ROOT_DIR, exportLog)}`);
}

// ---- one back end ---------------------------------------------------------------------------

/** A test-mode back end on a free loopback port, serving dist/ too (one origin). */
async function startBackend(name) {
  const port = await freePort();
  checkpoint();
  const url = `http://${HOST}:${port}`;
  const logFile = join(ARTIFACTS_DIR, `server-${name}.log`);
  const backend = startProcess(join(BIN_DIR, 'tsx'), [relative(ROOT_DIR, SERVER_ENTRY)], {
    env: {
      HOST,
      PORT: String(port),
      SAMPLE_TEST_MODE: '1',
      WEB_ROOT: DIST_DIR,
      // The tokens it issues, for the secret scan over this run's logs.
      SAMPLE_ISSUED_TOKENS_FILE: join(ARTIFACTS_DIR, 'issued-tokens.txt'),
    },
    logFile,
  });
  cleanups.push(() => backend.stop());
  await waitUntilAnswering(`${url}/`, backend, logFile);
  checkpoint();
  return { url, backend, logFile };
}

// ---- test files -----------------------------------------------------------------------------

// The random walk is most of the browser time: it runs as four shorter walks from four fixed
// seeds, each against a back end of its own, side by side as far as E2E_CONCURRENCY allows.
// E2E_MONKEY_SEED or E2E_MONKEY_ACTIONS (a replay, a length of one's own) runs the one walk asked.
const MONKEY_FILE = 'monkey.test.mjs';
const MONKEY_SEEDS = [20261226, 20261227, 20261228, 20261229];
const MONKEY_ACTIONS_EACH = 500;

/** What runs: each file once, the random walk as its walks, those first (the longest). */
function jobsOf(files) {
  const walks = [];
  const others = [];
  for (const file of files) {
    const name = basename(file, '.test.mjs');
    const split =
      basename(file) === MONKEY_FILE &&
      process.env.E2E_MONKEY_SEED === undefined &&
      process.env.E2E_MONKEY_ACTIONS === undefined;
    if (!split) {
      others.push({ file, name, label: relative(ROOT_DIR, file), env: {} });
      continue;
    }
    for (const seed of MONKEY_SEEDS) {
      walks.push({
        file,
        name: `${name}-${seed}`,
        label: `${relative(ROOT_DIR, file)} (seed ${seed})`,
        env: { E2E_MONKEY_SEED: String(seed), E2E_MONKEY_ACTIONS: String(MONKEY_ACTIONS_EACH) },
      });
    }
  }
  return [...walks, ...others];
}

/** Runs one job against its own back end; its output is kept and shown when it ends. */
async function runFile(job, options, chromiumPath, appUrlFor) {
  const { file, name, label } = job;
  const started = Date.now();
  const { url, backend, logFile } = await startBackend(name);
  const appUrl = await appUrlFor(url);
  const outputFile = join(ARTIFACTS_DIR, `e2e-${name}.log`);
  const tests = startProcess(
    process.execPath,
    ['--test', '--test-reporter=spec', '--test-force-exit', ...options, file],
    {
      env: { ...job.env, E2E_APP_URL: appUrl, E2E_API_URL: url, CHROMIUM_PATH: chromiumPath },
      logFile: outputFile,
    },
  );
  cleanups.push(() => tests.stop());
  const code = await tests.exited;
  await backend.stop();
  const output = readFileSync(outputFile, 'utf8');
  process.stdout.write(`\n---- ${label} ----\n${output}`);
  if (code !== 0)
    process.stdout.write(`[server log ${relative(ROOT_DIR, logFile)}]\n${tailOf(logFile, 30)}\n`);
  return { file, label, code, seconds: (Date.now() - started) / 1000, output };
}

/** The test cases of node's spec reporter output with their times, slowest first. */
function slowestTests(results, count) {
  const cases = [];
  for (const { file, output } of results) {
    for (const line of output.split('\n')) {
      const match = /^\s*[✔✖]\s+(.*)\s+\(([\d.]+)ms\)\s*$/.exec(line);
      if (match) cases.push({ file: basename(file), name: match[1], ms: Number(match[2]) });
    }
  }
  return cases.sort((a, b) => b.ms - a.ms).slice(0, count);
}

function defaultConcurrency(fileCount) {
  const byCores = Math.max(1, Math.floor(availableParallelism() / 3));
  return Math.max(1, Math.min(fileCount, byCores, 4));
}

// ---- main -----------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  const { files, options } = testArguments(process.argv.slice(2));
  const chromiumPath = findChromium();
  log(`chromium: ${chromiumPath}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  if (!existsSync(SERVER_ENTRY)) throw new Error(`${relative(ROOT_DIR, SERVER_ENTRY)} is missing`);

  const isolated = process.env.E2E_CROSS_ORIGIN_ISOLATED === '1';
  // Each file gets a back end of its own, so the app reads its API host from the page's origin
  // and one export serves them all. The isolation headers need a separate static server, whose
  // origin is not the API's: that mode bakes one back end's address in and runs files in turn.
  let sharedBackend = null;
  if (isolated) {
    sharedBackend = await startBackend('shared');
    await buildExport({
      EXPO_PUBLIC_API_HOST: sharedBackend.url,
      EXPO_PUBLIC_STATIC_HOST: sharedBackend.url,
    });
  } else {
    await buildExport({
      EXPO_PUBLIC_API_HOST: 'same-origin',
      EXPO_PUBLIC_STATIC_HOST: 'same-origin',
    });
  }

  const concurrency = isolated
    ? 1
    : Number(process.env.E2E_CONCURRENCY) > 0
      ? Number(process.env.E2E_CONCURRENCY)
      : defaultConcurrency(files.length);
  const jobs = jobsOf(files);
  log(
    `running ${files.length} test file(s) as ${jobs.length} run(s), ${concurrency} at a time, each with its own back end`,
  );
  const testsStarted = Date.now();
  const appUrlFor = async (backendUrl) => {
    if (!isolated) return backendUrl;
    const staticServer = await startStaticServer({
      root: DIST_DIR,
      host: HOST,
      crossOriginIsolated: true,
    });
    cleanups.push(() => staticServer.close());
    return staticServer.url;
  };

  const queue = [...jobs];
  const results = [];
  async function worker() {
    while (queue.length > 0) {
      const job = queue.shift();
      results.push(await runFile(job, options, chromiumPath, appUrlFor));
      checkpoint();
    }
  }
  await Promise.all(Array.from({ length: concurrency }, () => worker()));
  if (sharedBackend) await sharedBackend.backend.stop();

  const failed = results.filter((r) => r.code !== 0);
  log(
    `browser tests: ${results.length - failed.length} of ${results.length} runs passed (${seconds(testsStarted)})`,
  );
  for (const r of results.sort((a, b) => b.seconds - a.seconds)) {
    log(`  ${r.code === 0 ? 'pass' : 'FAIL'} ${r.label} (${r.seconds.toFixed(1)} s)`);
  }
  log('slowest browser tests:');
  for (const t of slowestTests(results, 10))
    log(`  ${(t.ms / 1000).toFixed(1)} s  ${t.file}: ${t.name}`);
  writeGallery(ARTIFACTS_DIR);
  log(
    `screenshots in ${relative(ROOT_DIR, ARTIFACTS_DIR)}/ (index.html shows them all); total ${seconds(started)}`,
  );
  return failed.length === 0 ? 0 : 1;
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
