// `npm start`: the whole app from one address. Builds the web export into dist/ when it is
// missing or older than the sources (or was built for another address), then runs the sample
// back end serving it, so the app, the API, the pages and the media share one origin.
// HOST and PORT place it (default 127.0.0.1:8787). `npm run dev` runs the Expo development
// server instead, for live reloading.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_SETTINGS } from './webExportSettings.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const STAMP = join(DIST, '.export-stamp.json');
const WINDOWS = process.platform === 'win32';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const appUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

// What the web export is built from.
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'tsconfig.json',
  'package-lock.json',
];

function log(text) {
  console.log(`[start] ${text}`);
}

function binary(name) {
  const local = join(ROOT, 'node_modules', '.bin', WINDOWS ? `${name}.cmd` : name);
  return existsSync(local) ? [local, []] : [WINDOWS ? 'npx.cmd' : 'npx', [name]];
}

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

function readStamp() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

function exportIsCurrent(sourcesChanged) {
  const stamp = readStamp();
  return (
    stamp !== null &&
    existsSync(join(DIST, 'index.html')) &&
    stamp.appUrl === appUrl &&
    stamp.sourcesChanged >= sourcesChanged
  );
}

function buildExport(sourcesChanged) {
  log(`building the web export into dist/ for ${appUrl}`);
  const [file, prefix] = binary('expo');
  // --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
  const result = spawnSync(
    file,
    [...prefix, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      shell: WINDOWS,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...WEB_EXPORT_SETTINGS,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST || appUrl,
        EXPO_PUBLIC_STATIC_HOST: process.env.EXPO_PUBLIC_STATIC_HOST || appUrl,
        EXPO_PUBLIC_MAKER_SITE: process.env.EXPO_PUBLIC_MAKER_SITE || `${appUrl}/static/site/maker`,
        EXPO_PUBLIC_BENEFIT_SITE:
          process.env.EXPO_PUBLIC_BENEFIT_SITE || `${appUrl}/static/site/benefit`,
        EXPO_PUBLIC_WECHAT_MINI_WEB_PAGE:
          process.env.EXPO_PUBLIC_WECHAT_MINI_WEB_PAGE || `${appUrl}/static/app-h5/share`,
      },
    },
  );
  if (result.status !== 0) {
    log('the web export failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(STAMP, JSON.stringify({ appUrl, sourcesChanged }));
}

const sourcesChanged = Math.max(...INPUTS.map((p) => newestChange(join(ROOT, p))));
if (exportIsCurrent(sourcesChanged)) {
  log('the web export in dist/ is up to date');
} else {
  buildExport(sourcesChanged);
}

const [file, prefix] = binary('tsx');
const server = spawn(file, [...prefix, 'server/src/main.ts'], {
  cwd: ROOT,
  shell: WINDOWS,
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port, WEB_ROOT: DIST },
});
log(`open ${appUrl}/ in a browser (a phone-sized window suits it best)`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
