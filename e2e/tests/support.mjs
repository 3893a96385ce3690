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

/** Signed out, one-tap comes up by itself: the user closes it. */
export async function closeOneTap(page) {
  await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
  await byTestId(page, 'onetap-sim-cancel').click();
  await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
}
