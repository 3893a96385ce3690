// `npm run dev`: the sample back end (server/src/main.ts) beside the Expo development server
// (`expo start --web`), for live reloading. Signals go to both; when either ends, the other is
// stopped and this exits with the first one's code. Arguments after `npm run dev --` go to
// Expo. HOST and PORT place the back end (default 127.0.0.1:8787); the app is pointed at it
// unless EXPO_PUBLIC_API_HOST and friends are already set.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants as osConstants } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WINDOWS = process.platform === 'win32';
const STOP_TIMEOUT_MS = 10_000;

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const backendUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

function log(text) {
  console.log(`[start] ${text}`);
}

/** The package's own binary, or npx when it is not installed locally. */
function command(name, args) {
  const local = join(ROOT, 'node_modules', '.bin', WINDOWS ? `${name}.cmd` : name);
  if (existsSync(local)) return [local, args];
  return [WINDOWS ? 'npx.cmd' : 'npx', [name, ...args]];
}

function appEnv() {
  const env = { ...process.env };
  const defaults = {
    EXPO_PUBLIC_API_HOST: backendUrl,
    EXPO_PUBLIC_STATIC_HOST: backendUrl,
    EXPO_PUBLIC_MAKER_SITE: `${backendUrl}/static/site/maker`,
    EXPO_PUBLIC_BENEFIT_SITE: `${backendUrl}/static/site/benefit`,
    EXPO_PUBLIC_WECHAT_MINI_WEB_PAGE: `${backendUrl}/static/app-h5/share`,
  };
  for (const [key, value] of Object.entries(defaults)) {
    if (!env[key]) env[key] = value;
  }
  // Expo's TypeScript set-up would rewrite tsconfig.json's include list on every start.
  if (env.EXPO_NO_TYPESCRIPT_SETUP === undefined) env.EXPO_NO_TYPESCRIPT_SETUP = '1';
  // The back end's own settings are not the dev server's.
  delete env.PORT;
  delete env.HOST;
  return env;
}

const children = [];
let stopping = false;
let exitCode = null;

function start(label, [file, args], options) {
  const child = spawn(file, args, { cwd: ROOT, shell: WINDOWS, ...options });
  const entry = { label, child, exited: false };
  entry.done = new Promise((resolveDone) => {
    child.on('error', (error) => {
      log(`could not start ${label}: ${error.message}`);
      entry.exited = true;
      resolveDone(127);
    });
    child.on('exit', (code, signal) => {
      entry.exited = true;
      resolveDone(code ?? 128 + (osConstants.signals[signal] ?? 0));
    });
  });
  entry.done.then((code) => {
    if (!stopping) {
      log(`${label} exited (${code}); stopping the rest`);
      stopAll('SIGTERM', code);
    }
  });
  children.push(entry);
  return entry;
}

function stopAll(signal, code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const entry of children) {
    if (!entry.exited) entry.child.kill(signal);
  }
  const timer = setTimeout(() => {
    for (const entry of children) {
      if (!entry.exited) entry.child.kill('SIGKILL');
    }
  }, STOP_TIMEOUT_MS);
  timer.unref();
  Promise.all(children.map((entry) => entry.done)).then(() => process.exit(exitCode ?? 0));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    log(`${signal}: stopping`);
    stopAll(signal, 128 + osConstants.signals[signal]);
  });
}

log(`sample back end at ${backendUrl}, Expo web target pointed at it`);
start('sample back end', command('tsx', ['server/src/main.ts']), {
  env: { ...process.env, HOST: host, PORT: port },
  stdio: ['ignore', 'inherit', 'inherit'],
});
start('Expo', command('expo', ['start', '--web', ...process.argv.slice(2)]), {
  env: appEnv(),
  stdio: 'inherit',
});
