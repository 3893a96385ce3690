// Steps the sign-in browser tests share. Not a test file: `node --test e2e/tests/*.test.mjs`
// leaves it out by its name.
import assert from 'node:assert/strict';

import { API_URL, byTestId } from '../harness.mjs';

export const VISIBLE = { state: 'visible', timeout: 20_000 };
export const HIDDEN = { state: 'hidden', timeout: 10_000 };

/** A call to the back end's test-mode control routes; the reply's JSON. */
export async function control(method, path, body) {
  const response = await fetch(`${API_URL}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `control ${method} ${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Empties the storage and starts again as a later start, not the first of the day: the
 * splash page opens the main screen.
 */
export async function restartToMainScreen(page) {
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('prefs:first', 'b:false');
  });
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
}

/**
 * The toast's text once it reads `expected`, or what it reads when the time is up (the caller's
 * assertion then names both). The toast of an earlier step may still be on screen for a while.
 */
export async function toastText(page, expected, timeout = 10_000) {
  const toast = byTestId(page, 'toast');
  await toast.waitFor(VISIBLE);
  await page
    .waitForFunction(
      (text) => document.querySelector('[data-testid="toast"]')?.textContent === text,
      expected,
      { timeout },
    )
    .catch(() => {});
  return toast.textContent({ timeout: 1_000 }).catch(() => null);
}

/** Signed out, one-tap comes up by itself: the user closes it. */
export async function closeOneTap(page) {
  await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
  await byTestId(page, 'onetap-sim-cancel').click();
  await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
}

/** An account with the new-member gift credited, so the summary has coins to show; its total. */
export async function accountWithCoins(phone) {
  const session = await control('POST', '/sessions', { phone });
  const response = await fetch(`${API_URL}/sec/api/BusGoldMyLog/goldFactory`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      token: session.token,
    },
    body: JSON.stringify({
      type: '5',
      id: String(session.userId),
      clientType: 1,
      remarks7: '',
      remarks6: '',
    }),
  });
  const reply = await response.json();
  assert.equal(reply.respCode, 1, `coin credit: ${reply.respMsg}`);
  const user = await control('GET', `/users/${phone}`);
  assert.ok(user.goldAllSum > 0, 'the account has coins');
  return user.goldAllSum;
}

/**
 * From a fresh start: the one-tap page that comes up by itself signs the phone in; the feed's
 * awards are closed, so the main screen is free to use.
 */
export async function signInAtStart(page, phone) {
  await restartToMainScreen(page);
  await page.evaluate((number) => globalThis.__simulators.oneTap.setPhoneNumber(number), phone);
  await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
  await byTestId(page, 'onetap-sim-login').click();
  await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
  await page.waitForFunction(() => localStorage.getItem('prefs:user_json') !== null, null, {
    timeout: 10_000,
  });
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
  await dismissFeedAwards(page);
}

/**
 * From a fresh start: one-tap comes up by itself and is closed; "我的" starts it again and signs
 * the phone in; then "我的" shows the profile tab.
 */
export async function signInByOneTap(page, phone) {
  await restartToMainScreen(page);
  await page.evaluate((number) => globalThis.__simulators.oneTap.setPhoneNumber(number), phone);
  await closeOneTap(page);
  await byTestId(page, 'tab-mine').click();
  await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
  await byTestId(page, 'onetap-sim-login').click();
  await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
  await page.waitForFunction(() => localStorage.getItem('prefs:user_json') !== null, null, {
    timeout: 10_000,
  });
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
  await dismissFeedAwards(page);
  await byTestId(page, 'tab-mine').click();
  await byTestId(page, 'mine-tab').waitFor(VISIBLE);
}

/**
 * A sign-in on the feed brings its awards up: the new-member gift dialog (closed by its button,
 * as a user would) and the coin dialog of the daily check-in (it closes itself after its spin).
 * Waits until neither has shown for a while, so later taps reach the page.
 */
async function dismissFeedAwards(page, quietMs = 1_500, limitMs = 15_000) {
  const gift = byTestId(page, 'gift-dialog-button');
  const coin = byTestId(page, 'coin-dialog');
  const deadline = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < quietMs) {
    if (await gift.isVisible().catch(() => false)) {
      await gift.click().catch(() => undefined);
      quietSince = Date.now();
    } else if (await coin.isVisible().catch(() => false)) {
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

/** Waits until the element with the test id reads the text. */
export async function untilText(page, testId, text, timeout = 10_000) {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testId, text],
    { timeout },
  );
}
