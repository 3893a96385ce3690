// Shared pieces of the browser tests: where Chromium is, how it is launched, the phone-like
// context every test uses, and the addresses that e2e/run.mjs hands to the test processes.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './chromium.mjs';
import { writeGallery } from './gallery.mjs';

export const ROOT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS_DIR = join(ROOT_DIR, 'e2e-artifacts');

/** Where the web export is served; set by e2e/run.mjs. */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
/** The sample back end in test mode; set by e2e/run.mjs (empty when it was not started). */
export const API_URL = process.env.E2E_API_URL ?? '';

let browserPromise = null;

/** One browser per test file, closed when the file's tests are done. */
function getBrowser() {
  if (browserPromise === null) {
    browserPromise = chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // A failed launch must not stick: the next test may try again.
    browserPromise.catch(() => {
      browserPromise = null;
    });
  }
  return browserPromise;
}

async function closeBrowser() {
  const pending = browserPromise;
  browserPromise = null;
  if (pending === null) return;
  const browser = await pending.catch(() => null);
  await browser?.close();
}

// Registered on the file's root test, so no test file has to remember it.
after(closeBrowser);

const CONSOLE_LOG = join(ARTIFACTS_DIR, 'browser-console.log');

/** Every console line of every page goes to e2e-artifacts/browser-console.log (secret scan). */
function keepConsoleLine(line) {
  try {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    appendFileSync(CONSOLE_LOG, `${line}\n`);
  } catch {
    // a lost line only weakens the scan
  }
}

/**
 * Opens the app in a fresh phone context (own storage, no state from other tests).
 * `pageErrors` collects uncaught exceptions of the page; `consoleErrors` its console errors.
 */
export async function openApp({ path = '/', waitForRoot = true } = {}) {
  const browser = await getBrowser();
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    keepConsoleLine(`${message.type()}: ${message.text()}`);
  });
  await page.goto(new URL(path, APP_URL).href, { waitUntil: 'load' });
  if (waitForRoot) {
    await byTestId(page, 'app-root').waitFor({ state: 'visible', timeout: 30_000 });
  }
  return {
    page,
    context,
    pageErrors,
    consoleErrors,
    close: () => context.close(),
  };
}

/**
 * Saves a full-page screenshot as e2e-artifacts/<name>.png, shown in e2e-artifacts/index.html,
 * and returns its path.
 */
export async function saveScreenshot(page, name) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  writeGallery(ARTIFACTS_DIR);
  return file;
}

/** A test id as react-native-web renders it. */
export function byTestId(page, testId) {
  return page.locator(`[data-testid=${JSON.stringify(testId)}]`);
}
