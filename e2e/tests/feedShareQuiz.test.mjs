// The feed's quiz and shares in the browser against the sample back end: answering for coins,
// sharing from the playing bar, the sheet and the completion bar with the WeChat simulator, and
// the signed-out quiz prompt.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { signInThroughStorage, waitForOnePlaying } from './feedSupport.mjs';
import { closeOneTap, control, HIDDEN, VISIBLE } from './support.mjs';

const T = { timeout: 180_000 };

/** A restart with the swipe-up hint already seen (it covers a finished video's bars). */
async function restartHintSeen(page) {
  await page.evaluate(() => localStorage.setItem('prefs:gestureGuide', 'b:false'));
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'main-screen').waitFor(VISIBLE);
}

async function signIn(page, phone) {
  // The order matters: signInThroughStorage clears the storage, so the hint's flag can only be
  // written afterwards, and a second start is needed for the app to begin with it.
  await signInThroughStorage(page, phone);
  await restartHintSeen(page);
}

/** An element of the first feed page (its neighbours carry the same test ids). */
function inFirst(page, testId) {
  // Playwright refuses to click or read a locator that matches several elements, so the search is
  // limited to page 0. JSON.stringify supplies the quotes around the test id.
  return page.locator(`[data-testid="feed-page-0"] [data-testid=${JSON.stringify(testId)}]`);
}

async function capsuleTotal(page) {
  // Reads the capsule once, without waiting for a change; after an award, wait for the expected
  // text instead.
  return Number(await byTestId(page, 'coin-capsule-total').innerText());
}

/** The WeChat simulator's record of shares. */
function shares(page) {
  // The record grows during a test: the first share is at index 0 and the next at index 1.
  return page.evaluate(() => globalThis.__simulators.weChat.shares());
}

/** The first video jumps to just before its end. */
async function nearTheEnd(page) {
  await page.evaluate(() => {
    const video = document.querySelector('[data-testid="feed-page-0"] video');
    video.currentTime = Math.max(0, video.duration - 0.4);
    // Returning the promise makes evaluate wait until playback has started, and a refused play
    // fails the test here. The call also resumes a video that was paused.
    return video.play();
  });
}

async function closeCoinDialog(page) {
  // Nothing is clicked: the dialog has to go away by itself within the limit of HIDDEN.
  await byTestId(page, 'coin-dialog').waitFor(HIDDEN);
}

test('signed in: wrong and right answers of the quiz, coins on the capsule', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, '13900000041');
    await waitForOnePlaying(page);
    const before = await capsuleTotal(page);
    // Taken before any answer, because the wrong one below must already raise it by one, for
    // example from 12 to 13.
    const count = Number(await inFirst(page, 'video-quiz-count').innerText());

    await inFirst(page, 'video-quiz-button').click();
    await byTestId(page, 'video-test-dialog').waitFor(VISIBLE);
    await byTestId(page, 'video-test-option-b').click();
    await page.getByText('回答错误，请重新作答').waitFor(VISIBLE);
    await page.waitForFunction(
      (want) =>
        document.querySelector('[data-testid="feed-page-0"] [data-testid="video-quiz-count"]')
          ?.textContent === String(want),
      count + 1,
    );
    await saveScreenshot(page, 'quiz-wrong');

    // The dialog stays open after a wrong answer, so the second try needs no reopening. The right
    // answer closes it, which the count of 0 below confirms.
    await byTestId(page, 'video-test-option-a').click();
    await page.getByText('回答正确，恭喜获得金币').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'coin-dialog-amount').innerText(), '+10');
    assert.equal(await byTestId(page, 'video-test-dialog').count(), 0);
    await saveScreenshot(page, 'quiz-right-coins');
    await closeCoinDialog(page);
    // The capsule must reach the old total plus 10, so 30 becomes "40". The text may lag behind
    // the dialog, hence a wait and not a single read.
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="coin-capsule-total"]')?.textContent === want,
      String(before + 10),
      { timeout: 15_000 },
    );

    // Reopened: the earlier right answer.
    await inFirst(page, 'video-quiz-button').click();
    await byTestId(page, 'video-test-card-right').waitFor(VISIBLE);
    await byTestId(page, 'video-test-close').click();
    await byTestId(page, 'video-test-dialog').waitFor(HIDDEN);
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
});

test('signed in: shares from the playing bar, the sheet and the completion bar', T, async () => {
  await control('POST', '/reset');
  const phone = '13900000042';
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, phone);
    await waitForOnePlaying(page);

    await inFirst(page, 'share-pill-friend').click();
    await page.getByText('分享成功，恭喜获得金币').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'coin-dialog-amount').innerText(), '+20');
    const [card] = await shares(page);
    assert.equal(card.kind, 'miniProgram');
    // The anchors fix the whole path, with the spelling and order of its parameters. Only the
    // user's number may vary, as it depends on the session.
    assert.match(
      card.share.path,
      /^\/pages\/home\/home\?busMediaId=1001&shareSource=1&shareType=1&shareUserld=\d+&mediaAccountId=301$/,
    );
    await saveScreenshot(page, 'share-coins');
    await closeCoinDialog(page);
    let user = await control('GET', `/users/${phone}`);
    // Each rewarded share adds one gold entry of type '7': one here, three by the end of the test.
    assert.equal(user.gold.filter((e) => e.type === '7').length, 1);
    assert.deepEqual(
      user.shares.map((s) => [s.mediaSharePath, s.shareType]),
      [['4', '2']],
    );

    // The sheet's Moments share.
    await inFirst(page, 'video-share-button').click();
    await byTestId(page, 'video-share-widget').waitFor(VISIBLE);
    await saveScreenshot(page, 'share-sheet');
    await byTestId(page, 'video-share-moments').click();
    await page.getByText('分享成功，恭喜获得金币').waitFor(VISIBLE);
    // Index 1 is the second share of this page; the friend share above holds index 0.
    const moments = (await shares(page))[1];
    assert.equal(moments.kind, 'video');
    assert.equal(moments.share.scene, 'timeline');
    await closeCoinDialog(page);
    // The sheet is still open beneath the coin dialog after sharing, so it's cancelled here before
    // the test goes on to the video's end.
    await byTestId(page, 'video-share-cancel').click();
    await byTestId(page, 'video-share-widget').waitFor(HIDDEN);

    // At the end the completion bar shares as well.
    await nearTheEnd(page);
    await inFirst(page, 'video-complete-bar').waitFor(VISIBLE);
    await saveScreenshot(page, 'complete-bar');
    await inFirst(page, 'complete-pill-family').click();
    await page.getByText('分享成功，恭喜获得金币').waitFor(VISIBLE);
    await closeCoinDialog(page);
    user = await control('GET', `/users/${phone}`);
    // The whole history is compared in order: friend pill, Moments, then the completion bar's
    // family pill, which records the same pair as the friend pill.
    assert.deepEqual(
      user.shares.map((s) => [s.mediaSharePath, s.shareType]),
      [
        ['4', '2'],
        ['2', '3'],
        ['4', '2'],
      ],
    );
    assert.equal(user.gold.filter((e) => e.type === '7').length, 3);
    // The coin dialog's close replays the finished video: the playing bar is back.
    await inFirst(page, 'video-bottom-bar').waitFor(VISIBLE);
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
});

test('signed out: "测试一下?" at the end opens one-tap sign-in and nothing plays', T, async () => {
  await control('POST', '/reset');
  const app = await openApp();
  const { page } = app;
  try {
    // Clearing the storage removes any session, and the first flag then skips consent and guide.
    // restartHintSeen must follow, since clear would wipe its flag as well.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('prefs:first', 'b:false');
    });
    await restartHintSeen(page);
    // The one-tap page of the start has to be gone, so that the one awaited below can only come
    // from tapping the quiz prompt.
    await closeOneTap(page);
    await waitForOnePlaying(page);
    await nearTheEnd(page);
    await inFirst(page, 'complete-quiz-prompt').waitFor(VISIBLE);
    await inFirst(page, 'complete-quiz-prompt').click();
    await byTestId(page, 'onetap-sim').waitFor(VISIBLE);
    // Looks at every video in the document, not just the first page's, so a neighbour starting
    // behind the sign-in page would be caught too.
    const playing = await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
    );
    assert.equal(playing, 0);
    assert.equal(await byTestId(page, 'video-test-dialog').count(), 0);
    await saveScreenshot(page, 'signed-out-quiz-prompt');
  } finally {
    await app.close();
  }
});
