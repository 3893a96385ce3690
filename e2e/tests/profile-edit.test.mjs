// Personal data and the phone-number change in the browser, against the sample back end:
// signed in by the one-tap simulator, the pages opened from the profile tab. The sheets and the month
// wheels show above the page, the nickname field stops at six characters and puts the caret at
// its end, the arrow stores the nickname on the server; the phone change runs through its three
// pages and signs in again with the new number on the same account.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  accountWithCoins,
  control,
  HIDDEN,
  signInByOneTap,
  untilText,
  VISIBLE,
} from './support.mjs';

const DEV_CODE = '123456';

/** Unique per run and per test: the back end is shared by the test files. */
function uniquePhone(prefix) {
  return `${prefix}${String(Date.now()).slice(-8)}`;
}

/** The server's record of the account once `condition` holds for it (10 s at most). */
async function serverUntil(phone, condition, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const user = await control('GET', `/users/${phone}`);
    if (condition(user)) return user;
    assert.ok(Date.now() < deadline, `${what}: not on the server in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** True when the element's centre is drawn by the element itself (nothing lies above it). */
async function onTop(page, testId) {
  return byTestId(page, testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function caretOf(page, testId) {
  return byTestId(page, testId).evaluate((input) => ({
    text: input.value,
    start: input.selectionStart,
    end: input.selectionEnd,
  }));
}

async function waitForCaret(page, testId, text, caret) {
  await page
    .waitForFunction(
      ([id, t, c]) => {
        const input = document.querySelector(`[data-testid="${id}"]`);
        return input?.value === t && input.selectionStart === c && input.selectionEnd === c;
      },
      [testId, text, caret],
      { timeout: 2_000 },
    )
    .catch(() => {});
  assert.deepEqual(await caretOf(page, testId), { text, start: caret, end: caret }, text);
}

test(
  'personal data: sheets and wheels above the page, six characters, caret at the end, saved',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = uniquePhone('136');
    await control('POST', '/sessions', { phone });
    const app = await openApp();
    const { page } = app;
    try {
      await signInByOneTap(page, phone);
      await byTestId(page, 'mine-entry-personaldata').click();
      await byTestId(page, 'personal-data-page').waitFor(VISIBLE);

      // The nickname: a click at its start still puts the caret at the end.
      const field = byTestId(page, 'personal-nick');
      const before = await field.inputValue();
      const box = await field.boundingBox();
      await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
      await page.keyboard.press('Home');
      await field.evaluate((input) => input.blur());
      await page.mouse.click(box.x + 2, box.y + box.height / 2);
      await waitForCaret(page, 'personal-nick', before, before.length);

      // A seventh character cannot be typed.
      await field.fill('');
      await page.keyboard.type('一二三四五六七');
      assert.equal(await field.inputValue(), '一二三四五六');

      // The sex sheet over the page; a tap sends at once and the sheet stays.
      await byTestId(page, 'personal-sex').click();
      await byTestId(page, 'sex-sheet').waitFor(VISIBLE);
      assert.ok(await onTop(page, 'sex-female'), 'the sex sheet lies above the page');
      await byTestId(page, 'sex-female').click();
      await byTestId(page, 'sex-female-mark').waitFor(VISIBLE);
      await serverUntil(phone, (user) => user.sex === '2', 'sex saved at once');
      await byTestId(page, 'sex-cancel').click();
      await byTestId(page, 'sex-sheet').waitFor(HIDDEN);

      // The month wheels over the page; 1990.01 is local midnight of its first day.
      await byTestId(page, 'personal-birth').click();
      await byTestId(page, 'date-picker').waitFor(VISIBLE);
      assert.ok(await onTop(page, 'date-picker-confirm'), 'the wheels lie above the page');
      await byTestId(page, 'date-picker-years-item-1990').click();
      await byTestId(page, 'date-picker-months-item-01').click();
      await saveScreenshot(page, 'personal-data-month-wheels');
      await byTestId(page, 'date-picker-confirm').click();
      await byTestId(page, 'date-picker').waitFor(HIDDEN);
      assert.equal(await byTestId(page, 'personal-birth-value').textContent(), '1990.01');

      // Topics: the sheet over the page; two ticked and saved.
      await byTestId(page, 'personal-topic').click();
      await byTestId(page, 'topic-sheet').waitFor(VISIBLE);
      assert.ok(await onTop(page, 'topic-confirm'), 'the topic sheet lies above the page');
      await byTestId(page, 'topic-row-2').click();
      await byTestId(page, 'topic-row-11').click();
      await saveScreenshot(page, 'personal-data-topics');
      await byTestId(page, 'topic-confirm').click();
      await byTestId(page, 'topic-sheet').waitFor(HIDDEN);
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await byTestId(page, 'personal-topic-value').textContent(), ' 心脑血管 防跌倒');

      // Leaving by the arrow stores the nickname.
      await saveScreenshot(page, 'personal-data-page');
      await byTestId(page, 'personal-data-bar-back').click();
      await byTestId(page, 'personal-data-page').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);
      const server = await serverUntil(phone, (user) => user.nick === '一二三四五六', 'nickname');
      assert.equal(server.sex, '2');
      assert.equal(server.birthday, '631123200000');
      assert.deepEqual(server.topics, [3, 12]);
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);

test(
  'phone change: three pages, grouped number, countdown, one-tap again on the same account',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = uniquePhone('135');
    const newPhone = uniquePhone('138');
    const coins = await accountWithCoins(phone);
    const account = await control('GET', `/users/${phone}`);
    const app = await openApp();
    const { page } = app;
    try {
      await signInByOneTap(page, phone);
      await byTestId(page, 'mine-entry-changeone').click();
      await byTestId(page, 'change-phone-page').waitFor(VISIBLE);
      assert.equal(
        await byTestId(page, 'change-phone-current').textContent(),
        `${phone.slice(0, 3)} **** ${phone.slice(7)}`,
      );
      await byTestId(page, 'change-phone-start').click();

      // The code page asks for a code at once; the countdown runs.
      await byTestId(page, 'change-code-countdown').waitFor(VISIBLE);
      const first = await byTestId(page, 'change-code-countdown').textContent();
      await page.waitForTimeout(2_200);
      const later = await byTestId(page, 'change-code-countdown').textContent();
      assert.ok(
        Number.parseInt(later, 10) < Number.parseInt(first, 10),
        `counts down: ${first} then ${later}`,
      );
      await byTestId(page, 'change-code').click();
      await page.keyboard.type(DEV_CODE);
      await byTestId(page, 'change-code-next').click();

      // The new number, grouped while typing with the caret at the end.
      await byTestId(page, 'change-new-page').waitFor(VISIBLE);
      await byTestId(page, 'change-new-phone').click();
      const grouped = `${newPhone.slice(0, 3)} ${newPhone.slice(3, 7)} ${newPhone.slice(7)}`;
      await page.keyboard.type(newPhone.slice(0, 5));
      await waitForCaret(page, 'change-new-phone', grouped.slice(0, 6), 6);
      await page.keyboard.type(newPhone.slice(5));
      await waitForCaret(page, 'change-new-phone', grouped, 13);
      await byTestId(page, 'change-new-code-send').click();
      await byTestId(page, 'change-new-code-countdown').waitFor(VISIBLE);
      await byTestId(page, 'change-new-code').click();
      await page.keyboard.type(DEV_CODE);
      await saveScreenshot(page, 'phone-change-new-number');
      await byTestId(page, 'change-new-confirm').click();

      // Signed out on the device: one-tap comes up, the pages have closed.
      await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
      await page.waitForFunction(() => localStorage.getItem('prefs:user_json') === null, null, {
        timeout: 10_000,
      });
      assert.equal(await page.evaluate(() => globalThis.__namedRoutes.currentRouteName()), '/main');
      await page.evaluate(
        (number) => globalThis.__simulators.oneTap.setPhoneNumber(number),
        newPhone,
      );
      await byTestId(page, 'onetap-sim-login').click();
      await byTestId(page, 'onetap-sim').waitFor(HIDDEN);
      await page.waitForFunction(() => localStorage.getItem('prefs:user_json') !== null, null, {
        timeout: 10_000,
      });
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });

      // The same account, found by its new number: its coins on "我的".
      await byTestId(page, 'tab-mine').click();
      await byTestId(page, 'mine-tab').waitFor(VISIBLE);
      await untilText(page, 'mine-gold', String(coins));
      const server = await control('GET', `/users/${newPhone}`);
      assert.equal(server.id, account.id, 'the same account');
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);
