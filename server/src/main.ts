// Runs the sample back end: `npx tsx server/src/main.ts`.
//   HOST              listen address (default 127.0.0.1, loopback only)
//   PORT              port (default 8787)
//   SAMPLE_TEST_MODE  "1" enables the control interface under /__control (tests only)
//   SAMPLE_DEV_CODE   the verification code every sign-in accepts (default 123456)
//   SAMPLE_PUBLIC_URL scheme and host for media and page addresses (default: listen address)
//   SAMPLE_QUIET      "1" turns off the line per request
//   WEB_ROOT          the app's web export to serve from "/" (one origin for app and API)
import { resolve } from 'node:path';

import { DEFAULT_DEV_CODE, DEFAULT_HOST, DEFAULT_PORT, startServer } from './app';
import { ONE_TAP_PREFIX } from './routes/account';

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const testMode = process.env.SAMPLE_TEST_MODE === '1';
  const devCode = process.env.SAMPLE_DEV_CODE || DEFAULT_DEV_CODE;
  if (!/^\d{6}$/.test(devCode)) throw new Error('SAMPLE_DEV_CODE must be six digits');
  const server = await startServer({
    host: process.env.HOST || DEFAULT_HOST,
    port: portFrom(process.env.PORT),
    testMode,
    devCode,
    publicUrl: process.env.SAMPLE_PUBLIC_URL || undefined,
    logRequests: process.env.SAMPLE_QUIET !== '1',
    webRoot: process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined,
  });
  console.log(`Qintara sample back end at ${server.url}`);
  if (process.env.WEB_ROOT) console.log(`  open the app at ${server.url}/`);
  console.log(`  verification code for every phone: ${server.devCode}`);
  console.log(`  one-tap tokens: ${ONE_TAP_PREFIX}<11-digit phone>`);
  console.log(
    testMode
      ? `  test mode: control interface at ${server.url}/__control`
      : '  state is kept in memory and forgotten at restart',
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        console.error(error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
