// Sign-in by phone and code in the browser, against the sample back end: signed out, a guarded
// route opens "/login" instead; the phone field groups the number with the caret in place while
// typing, deleting and pasting; the development code signs the user in and the caller of the
// guarded route receives "success".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import {
  closeOneTap,
  control,
  HIDDEN,
  restartToMainScreen,
  toastText,
  VISIBLE,
} from './support.mjs';

const DEV_CODE = '123456';

/** The phone field's text and caret. */
async function phoneField(page) {
  return byTestId(page, 'login-phone').evaluate((input) => ({
    text: input.value,
    caret: input.selectionStart,
    end: input.selectionEnd,
  }));
}

async function expectField(page, text, caret, what) {
  // The caret is put in place after the re-render: give it a frame.
  await page
    .waitForFunction(
      ([t, c]) => {
        const input = document.querySelector('[data-testid="login-phone"]');
        return input?.value === t && input.selectionStart === c && input.selectionEnd === c;
      },
      [text, caret],
      { timeout: 2_000 },
    )
    .catch(() => {});
  assert.deepEqual(await phoneField(page), { text, caret, end: caret }, what);
}

test(
  'a guarded route opens the sign-in page; the phone field keeps its caret; the code signs in',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    // Unique per run: the back end is shared by the test files.
    const phone = `137${String(Date.now()).slice(-8)}`;
    const grouped = `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`;

    const app = await openApp();
    const { page } = app;
    try {
      await restartToMainScreen(page);
      await closeOneTap(page);

      // A guarded route while signed out: the sign-in page opens in its place.
      await page.evaluate(() => {
        globalThis.__guardedResult = 'pending';
        globalThis.__namedRoutes.push('/about').then((result) => {
          globalThis.__guardedResult = result ?? null;
        });
      });
      await byTestId(page, 'login-page').waitFor(VISIBLE);
      assert.equal(
        await page.evaluate(() => globalThis.__namedRoutes.currentRouteName()),
        '/login',
      );

      const field = byTestId(page, 'login-phone');
      await field.click();

      // Typing: a first 2 is refused, then the number is grouped as it grows.
      await page.keyboard.type('2');
      await expectField(page, '', 0, 'a first 2 is refused');
      await page.keyboard.type('13812');
      await expectField(page, '138 12', 6, 'typing 1,3,8,1,2');
      await page.keyboard.type('345678');
      await expectField(page, '138 1234 5678', 13, 'eleven digits');
      await page.keyboard.type('9');
      await expectField(page, '138 1234 5678', 13, 'a 12th digit is not taken');

      // Deleting: the 5th digit, then the blank after the first group.
      for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowLeft');
      await expectField(page, '138 1234 5678', 6, 'caret after the 5th digit');
      await page.keyboard.press('Backspace');
      await expectField(page, '138 1345 678', 5, 'the 5th digit deleted');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Backspace');
      await expectField(page, '138 1345 678', 3, 'the blank comes back, caret before it');

      // Typing inside: the caret stays after the new digit.
      await page.keyboard.type('7');
      await expectField(page, '138 7134 5678', 5, 'a digit typed inside');

      // Pasting: a whole number over the selection, and one beginning 2 into the empty field.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.insertText('23812345678');
      await expectField(page, '238 1234 5678', 13, 'a pasted number beginning 2');
      await byTestId(page, 'login-send-code').click();
      assert.equal(
        await toastText(page, '手机号码格式错误，请重新输入'),
        '手机号码格式错误，请重新输入',
      );
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.insertText(phone);
      await expectField(page, grouped, 13, 'the pasted number');
      await saveScreenshot(page, 'login-phone-grouped');

      // The code request: the countdown takes the button's place.
      await byTestId(page, 'login-send-code').click();
      await byTestId(page, 'login-countdown').waitFor(VISIBLE);
      assert.match(await byTestId(page, 'login-countdown').textContent(), /^(60|59)s$/);

      await byTestId(page, 'login-code').click();
      await page.keyboard.type(DEV_CODE);

      // Not agreed yet: the sheet; its privacy link opens the web page above it.
      await byTestId(page, 'login-submit').click();
      await byTestId(page, 'login-sheet').waitFor(VISIBLE);
      await saveScreenshot(page, 'login-agreement-sheet');
      await byTestId(page, 'login-sheet-link-privacy').click();
      await byTestId(page, 'browser-page').waitFor(VISIBLE);
      const frameSrc = await byTestId(page, 'browser-page').locator('iframe').getAttribute('src');
      assert.match(frameSrc ?? '', /\/static\/app-h5\/privacy$/);
      const onTop = await page.evaluate(() => {
        const el = document.elementFromPoint(187, 400);
        return el?.closest('[data-testid="browser-page"]') !== null;
      });
      assert.ok(onTop, 'the web page shows above the sheet');
      await byTestId(page, 'browser-back').click();
      await byTestId(page, 'browser-page').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'login-sheet').waitFor(VISIBLE);

      await byTestId(page, 'login-sheet-agree').click();
      await byTestId(page, 'login-sheet').waitFor(HIDDEN);
      assert.equal(await byTestId(page, 'login-agree').getAttribute('aria-checked'), 'true');

      await byTestId(page, 'login-submit').click();
      await page.waitForFunction(() => globalThis.__guardedResult !== 'pending', null, {
        timeout: 15_000,
      });
      assert.equal(await page.evaluate(() => globalThis.__guardedResult), 'success');
      await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10_000 });

      // Signed in: the user is stored and the guard lets the route through now.
      const stored = await page.evaluate(() => localStorage.getItem('prefs:user_json'));
      assert.ok(stored?.includes(phone), 'the signed-in user is stored');
      const server = await control('GET', `/users/${phone}`);
      assert.equal(server.phone, phone);
      assert.ok(server.sessions >= 1, 'the sign-in opened a session on the server');
      await page.evaluate(() => {
        globalThis.__namedRoutes.push('/about');
      });
      await page.waitForFunction(() => globalThis.__namedRoutes.currentRouteName() === '/about');
      await saveScreenshot(page, 'login-signed-in-guarded-route');

      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);

test(
  'the code page signs in after the sixth digit; the topic pages save the choice',
  { timeout: 150_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = `136${String(Date.now()).slice(-8)}`;

    const app = await openApp();
    const { page } = app;
    try {
      await restartToMainScreen(page);
      await closeOneTap(page);

      /** Opens a route; its result lands in globalThis.__results[name]. */
      const push = (name, argument) =>
        page.evaluate(
          ([n, a]) => {
            globalThis.__results ??= {};
            globalThis.__results[n] = 'pending';
            globalThis.__namedRoutes.push(n, a).then((result) => {
              globalThis.__results[n] = result ?? null;
            });
          },
          [name, argument],
        );
      const resultOf = async (name) => {
        await page.waitForFunction((n) => globalThis.__results[n] !== 'pending', name, {
          timeout: 15_000,
        });
        return page.evaluate((n) => globalThis.__results[n], name);
      };

      // The first box has the focus: the keyboard fills the boxes one after another.
      await push('/verificationcode', { msg: phone });
      await byTestId(page, 'verification-page').waitFor(VISIBLE);
      assert.equal(await byTestId(page, 'verification-resend').textContent(), '重发验证码(60)');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'code-box-0',
      );
      for (const digit of DEV_CODE.slice(0, 5)) await page.keyboard.type(digit, { delay: 30 });
      const five = await page.evaluate(() =>
        [0, 1, 2, 3, 4, 5].map(
          (i) => document.querySelector(`[data-testid="code-box-${i}"]`)?.value,
        ),
      );
      assert.deepEqual(five, [...DEV_CODE.slice(0, 5), ' '], 'five digits and the placeholder');
      await saveScreenshot(page, 'verification-code-five-digits');
      await page.keyboard.type(DEV_CODE.slice(5));
      assert.equal(await resultOf('/verificationcode'), 'success');
      await page.waitForFunction(() => localStorage.getItem('prefs:user_json') !== null);

      // Signed in now: the topic choice saves what was chosen.
      await push('/asrforthree');
      await byTestId(page, 'asr-topic-3').waitFor(VISIBLE);
      await byTestId(page, 'asr-topic-7').click();
      await byTestId(page, 'asr-topic-3').click();
      await byTestId(page, 'asr-other').fill('想了解护眼');
      await saveScreenshot(page, 'topic-choice');
      await byTestId(page, 'asr-submit').click();
      await byTestId(page, 'asr-complete-page').waitFor(VISIBLE);
      await saveScreenshot(page, 'topic-complete');
      await byTestId(page, 'asr-complete-start').click();
      assert.equal(await resultOf('/asrforthree'), 'success');
      const server = await control('GET', `/users/${phone}`);
      assert.deepEqual(server.topics, [3, 7]);

      assert.deepEqual(
        app.pageErrors.map((error) => error.message),
        [],
        'no uncaught error on the page',
      );
    } finally {
      await app.close();
    }
  },
);
