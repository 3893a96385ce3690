// `npm run bench:app`: figures of the whole app on the web target (no pass/fail, not run by CI).
//   - cold start, signed in, a later start of the same day with the splash ad skipped: from
//     navigation to the first feed video playing; beside it, a blank Expo web export built in
//     the same run (navigation to the first paint of its empty screen);
//   - the JS heap after start-up and after a random walk (BENCH_WALK_ACTIONS, default 500);
//   - the phases of that start: the bundle's download, its evaluation, the start-up reads, the
//     splash page, the ad placements, the splash ad's end, the first feed page and the first
//     player's load (the app's "app:*" marks on the performance timeline);
//   - the JS heap after start-up and after a random walk (BENCH_WALK_ACTIONS, default 500);
//   - the web bundle's size and its gzip size, the part loaded at start, and the ten largest
//     modules (from the export's source map).
// Builds both exports (dist/ for the app, .expo/bench-blank/dist for the blank one).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.mjs';

import { WEB_EXPORT_SETTINGS } from './webExportSettings.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const BLANK = join(ROOT, '.expo', 'bench-blank');
/**
 * How many times the app and the blank page are each started. The printed times are medians over
 * these runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WALK = Number(process.env.BENCH_WALK_ACTIONS ?? 500);
/**
 * Back-end processes started by startBackend. They are killed at the very end of the script; the
 * export builds are not listed because run waits for them to exit.
 */
const children = [];

/**
 * Collects stdout and stderr into one string, resolves with it on exit code 0, and otherwise
 * rejects with the last 2000 characters, where a build tool usually prints its error. A child
 * ended by a signal has code null, so it rejects too.
 */
function run(command, args, options = {}) {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0
        ? resolveRun(output)
        : rejectRun(new Error(`${command} failed:\n${output.slice(-2000)}`)),
    );
  });
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the server started next can bind that same number.
 */
function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Starts one back end that serves webRoot and the API from a single origin, and returns its URL
 * once it answers. The web root is fixed per process through the environment, so main starts one
 * for the app and another for the blank export.
 */
async function startBackend(webRoot) {
  const port = await freePort();
  const child = spawn(join(BIN, 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SAMPLE_TEST_MODE: '1',
      SAMPLE_QUIET: '1',
      WEB_ROOT: webRoot,
    },
    stdio: 'ignore',
  });
  // Registered before the wait below, so a back end that never answers is still killed when the
  // script ends.
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  // Up to 200 tries with a 100 ms pause, so at least 20 seconds before giving up. A refused
  // connection makes fetch throw, which counts as not ready, as does a reply outside the 2xx
  // range.
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${url}/__control`)).ok) return url;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sample back end did not start');
}

/**
 * Later entries win: the caller's extras override the fixed values, which override the shared
 * export settings, which override the shell's environment. Both builds go through here, so the two
 * bundles are compared under the same settings.
 */
const exportEnv = (extra) => ({
  ...process.env,
  ...WEB_EXPORT_SETTINGS,
  EXPO_OFFLINE: '1',
  CI: '1',
  TMPDIR: join(ROOT, '.expo', 'e2e-tmp'),
  ...extra,
});

async function buildApp() {
  mkdirSync(join(ROOT, '.expo', 'e2e-tmp'), { recursive: true });
  // Source maps are requested because bytesPerSource reads the .map file beside each script. The
  // blank export goes without them, as only its total size is printed.
  await run(
    join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'],
    {
      cwd: ROOT,
      env: exportEnv({
        EXPO_PUBLIC_API_HOST: 'same-origin',
        EXPO_PUBLIC_STATIC_HOST: 'same-origin',
        EXPO_PUBLIC_E2E_HOOKS: '1',
      }),
    },
  );
}

/** An Expo app with one empty screen, built with the same tools (node_modules of the project). */
async function buildBlank() {
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(
    join(BLANK, 'package.json'),
    JSON.stringify({ name: 'bench-blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(BLANK, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(BLANK, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { View } from 'react-native';\n" +
      'function Blank() { return <View testID="blank" style={{ flex: 1, backgroundColor: \'#fff\' }} />; }\n' +
      'registerRootComponent(Blank);\n',
  );
  // The blank project has no node_modules of its own. NODE_PATH points module lookup at the main
  // project's, so both bundles are built from the same installed packages.
  await run(join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: BLANK,
    env: exportEnv({ NODE_PATH: join(ROOT, 'node_modules') }),
  });
}

/** Every script of the export, and the part index.html loads at start. */
function bundleFigures(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let size = 0;
  let gzip = 0;
  let startSize = 0;
  let startGzip = 0;
  const scripts = [];
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(jsDir, name));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    size += statSync(join(jsDir, name)).size;
    gzip += zipped;
    // A script counts as loaded at start when its file name appears in index.html. Scripts not
    // named there add only to the totals.
    if (html.includes(name)) {
      startSize += bytes.length;
      startGzip += zipped;
    }
    scripts.push(join(jsDir, name));
  }
  return { size, gzip, startSize, startGzip, scripts };
}

/**
 * The Base64 alphabet of source maps: a character's index here is its 6-bit value, so the order
 * must not change.
 */
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source file, read from a script's source map. */
function bytesPerSource(script, into) {
  // A script without a readable map leaves the totals untouched instead of stopping the benchmark.
  let map;
  try {
    map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
  } catch {
    return into;
  }
  const lines = readFileSync(script, 'utf8').split('\n');
  // Source indexes in a map are stored as differences that carry on from one line to the next, so
  // this lives outside the line loop. The column restarts at 0 on each generated line.
  let source = 0;
  map.mappings.split(';').forEach((group, line) => {
    let column = 0;
    let last = null;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        // The low five bits are payload, and bit 32 says another digit follows with the next
        // higher five bits. The finished number keeps its sign in the lowest bit. For example "gB"
        // gives digits 32 and 1, so value is 0 + (1 << 5) = 32 and the field is 16, while "D" is 3
        // and gives -1.
        const digit = VLQ.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // A segment records only where it starts, so its size is known when the next one begins.
      // With segments at columns 0 and 9 on a line of length 20, the first source gets 9 here and
      // the second gets the remaining 11 after the loop.
      if (last) into.set(last.name, (into.get(last.name) ?? 0) + column - last.column);
      // A segment with a single field has a column but no source, so its code is counted under
      // "(generated)".
      last = { column, name: fields.length > 1 ? map.sources[source] : '(generated)' };
    }
    if (last) {
      const end = lines[line]?.length ?? last.column;
      into.set(last.name, (into.get(last.name) ?? 0) + end - last.column);
    }
  });
  return into;
}

/**
 * One map is shared by all the scripts, so a module with code in several of them is ranked by its
 * sum. Names are shortened only afterwards, up to the first node_modules or src folder:
 * "/a/b/src/x.ts" becomes "src/x.ts".
 */
function largestModules(scripts, count) {
  const sizes = new Map();
  for (const script of scripts) bytesPerSource(script, sizes);
  return [...sizes]
    .map(([name, bytes]) => [name.replace(/^.*?\/(node_modules|src)\//, '$1/'), bytes])
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

/**
 * Sorts a copy, so the caller's list keeps its run order for printing. Five values give index 2,
 * the middle one; an even count gives the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first makes the figure reflect objects still in use, so the readings before
  // and after the walk can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Must be called before the page is opened: the init script fills localStorage ahead of the app's
 * own scripts, so the app finds a user, a token and a last-use time of now at its first read.
 */
async function signedInSameDay(context, api, phone) {
  const session = await (
    await fetch(`${api}/__control/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
  ).json();
  const user = JSON.stringify({ id: session.userId, custPhone: phone, nick: '' });
  await context.addInitScript(
    ([token, userJson, now]) => {
      // The init script runs again on every navigation in this context. Once the key exists it
      // does nothing, so a reload keeps what the app has stored since.
      if (localStorage.getItem('prefs:first') !== null) return;
      localStorage.setItem('prefs:first', 'b:false');
      localStorage.setItem('prefs:time', `s:${now}`);
      localStorage.setItem('prefs:user_json', `s:${userJson}`);
      localStorage.setItem('tokenStore:token', token);
    },
    [session.token, user, String(Date.now())],
  );
}

/**
 * A fresh context per run starts with empty storage and an empty cache, so no run profits from the
 * one before.
 */
async function coldStartToVideo(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await signedInSameDay(context, url, '13800000099');
  await context.addInitScript(() => {
    // Media events do not bubble, so the document sees "playing" only through a capturing
    // listener. The ??= keeps the first video's time when later ones start.
    document.addEventListener(
      'playing',
      () => (globalThis.__firstPlaying ??= performance.now()),
      true,
    );
  });
  const page = await context.newPage();
  // Returning at commit rather than load lets the wait for the skip button begin at once, so a
  // slow load does not delay the click.
  await page.goto(url, { waitUntil: 'commit' });
  const skip = page.locator('[data-testid="ad-sim-skip"]');
  // A missing skip button is tolerated after 30 seconds. The wait for the video that follows is
  // not: it throws after 60 seconds and ends the benchmark.
  await skip.click({ timeout: 30_000 }).catch(() => undefined);
  await page.waitForFunction(() => globalThis.__firstPlaying !== undefined, null, {
    timeout: 60_000,
  });
  // Runs inside the page and returns times in milliseconds since navigation began, keyed by the
  // names in PHASES. Moments that were not recorded are simply absent, and main reports them as
  // not seen.
  const figures = await page.evaluate(() => {
    const at = {};
    for (const m of performance.getEntriesByType('mark')) {
      if (m.name.startsWith('app:')) at[m.name.slice(4)] = m.startTime;
    }
    // The start-up scripts: those that arrived before the app ran, not pages loaded later.
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (r) =>
          r.initiatorType === 'script' &&
          r.name.includes('/_expo/static/js/') &&
          (at.evaluated === undefined || r.responseEnd <= at.evaluated),
      );
    if (scripts.length > 0) at.bundle = Math.max(...scripts.map((r) => r.responseEnd));
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav) at.document = nav.responseEnd;
    at.playing = globalThis.__firstPlaying;
    return at;
  });
  await context.close();
  return figures;
}

/** The moments of a start in their order, each with what ends at it. */
const PHASES = [
  ['document', 'the page arrived'],
  ['bundle', 'the start-up scripts arrived'],
  ['evaluated', 'the scripts ran (modules evaluated)'],
  ['init', 'start-up reads (user, day, consent)'],
  ['ready', 'app-wide holders registered (configuration requests sent)'],
  ['splash', 'the splash page drew its first frame'],
  ['placements', 'the ad placements answered'],
  ['to-main', 'the main screen was opened'],
  ['feed-page', 'the first feed page answered'],
  ['player-ready', "the first video's player was ready"],
  ['ad-end', 'the splash ad ended (skipped)'],
  ['playing', 'the first feed video plays'],
];

async function blankFirstPaint(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  // Waits only for the element to exist in the document, since an empty view has nothing else to
  // wait for.
  await page.locator('[data-testid="blank"]').waitFor({ state: 'attached', timeout: 30_000 });
  // A screen with only a background colour may record no contentful paint, so the plain first
  // paint comes next, and the current time is the last resort.
  const ms = await page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByName('first-paint')[0]?.startTime ??
      performance.now(),
  );
  await context.close();
  return ms;
}

async function walk(page, actions) {
  // A fixed seed gives the same sequence of draws on each run, as fractions from 0 up to but not
  // including 1. The first draw from 7 is about 0.597. The path can still differ, because the
  // actions depend on what is on screen.
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < actions; i += 1) {
    // Collected afresh before each action, as the last one may have changed the screen. Tiny boxes
    // and those whose top edge lies outside the 812-pixel height are left out.
    const targets = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.width > 4 && b.height > 4 && b.y > 0 && b.y < 812)
        .map((b) => [b.x + b.width / 2, b.y + b.height / 2]),
    );
    const roll = random();
    // About 60% of actions are clicks, 25% scrolls and 15% back presses. With nothing to click, a
    // roll below 0.6 falls through to the scroll branch. Failed actions are swallowed so the walk
    // goes on.
    if (roll < 0.6 && targets.length > 0) {
      const [x, y] = targets[Math.floor(random() * targets.length)];
      await page.mouse.click(Math.min(x, 374), y).catch(() => undefined);
    } else if (roll < 0.85) {
      await page.mouse.wheel(0, random() < 0.5 ? 600 : -600).catch(() => undefined);
    } else {
      await page
        .evaluate(() => globalThis.__simulators?.backButton?.press())
        .catch(() => undefined);
    }
    await page.waitForTimeout(80);
  }
}

async function main() {
  console.log('bench:app: building the app and a blank Expo app for the web…');
  // The order matters: buildApp creates the shared temporary folder synchronously, before
  // buildBlank is called, and both exports use it.
  await Promise.all([buildApp(), buildBlank()]);
  const app = bundleFigures(join(ROOT, 'dist'));
  const blank = bundleFigures(join(BLANK, 'dist'));
  const appUrl = await startBackend(join(ROOT, 'dist'));
  const blankUrl = await startBackend(join(BLANK, 'dist'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const runs = [];
    const blanks = [];
    // App and blank starts alternate, so a slow spell on the machine weighs on both sides of the
    // ratio.
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await coldStartToVideo(browser, appUrl));
      blanks.push(await blankFirstPaint(browser, blankUrl));
    }
    const starts = runs.map((r) => r.playing);
    // The heap is measured in its own context with another phone number, apart from the timed
    // starts.
    const context = await browser.newContext(PHONE_CONTEXT);
    await signedInSameDay(context, appUrl, '13800000098');
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'load' });
    await page
      .locator('[data-testid="ad-sim-skip"]')
      .click({ timeout: 30_000 })
      .catch(() => undefined);
    // Gives the start-up work time to settle before the first heap reading, which is the base of
    // the growth ratio.
    await page.waitForTimeout(3_000);
    const heapStart = await heap(page);
    await walk(page, WALK);
    const heapWalk = await heap(page);
    await context.close();

    console.log(
      `cold start to the first feed video playing (median of ${RUNS}): ${median(starts).toFixed(0)} ms  [${starts.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `blank Expo web app, first paint (median of ${RUNS}):            ${median(blanks).toFixed(0)} ms  [${blanks.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `ratio:                                                       ${(median(starts) / median(blanks)).toFixed(2)}×`,
    );
    console.log(
      `JS heap after start-up: ${mb(heapStart)}; after ${WALK} random actions: ${mb(heapWalk)} (${(heapWalk / heapStart).toFixed(2)}×)`,
    );
    console.log(
      `phases of the start (median of ${RUNS}; ms since navigation, and since the moment before):`,
    );
    // The time of the last moment that was seen. With medians of 120 and 450 ms the second line
    // shows +330. A moment not seen leaves this unchanged, so the next gap spans it.
    let before = 0;
    for (const [name, what] of PHASES) {
      const values = runs.map((r) => r[name]).filter((v) => typeof v === 'number');
      if (values.length === 0) {
        console.log(`  ${name.padEnd(13)} —  (${what}: not seen)`);
        continue;
      }
      const at = median(values);
      console.log(
        `  ${name.padEnd(13)} ${at.toFixed(0).padStart(6)} ms  ${`+${(at - before).toFixed(0)}`.padStart(6)} ms  ${what}`,
      );
      before = at;
    }
    console.log(
      `web bundle: ${kb(app.size)}, gzip ${kb(app.gzip)}; loaded at start ${kb(app.startSize)}, gzip ${kb(app.startGzip)}  (blank app: ${kb(blank.size)}, gzip ${kb(blank.gzip)})`,
    );
    console.log('ten largest modules of the web bundle:');
    for (const [name, bytes] of largestModules(app.scripts, 10)) {
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    }
  } finally {
    await browser.close();
  }
}

// The back ends are stopped even when a build or a measurement fails, since running children would
// keep this process alive. The error itself still ends the script with a failing exit code.
try {
  await main();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
