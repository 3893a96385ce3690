// The course player as a user reaches it, from a course's timetable, on the real expo-video
// player against the sample back end: the study time it reports, a tap that pauses and plays,
// the notices over the video, and a course page left while its reply is slow.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { control, HIDDEN, signInAtStart, VISIBLE } from './support.mjs';
import {
  backPress,
  clearRequests,
  lessonsOf,
  untilStudyReports,
  video,
  waitForVideo,
} from './playerSupport.mjs';

const NEXT_NOTICE = '3秒进入下个视频';
const pathOf = (link) => new URL(link).pathname;
const playingFrom = (link) => (v) => v.src.endsWith(pathOf(link)) && !v.paused;

/** Course 101's page, its "课程表" tab, then row `index`: the player plays that lesson. */
async function openCourse(page) {
  await page.evaluate(() => {
    globalThis.__namedRoutes.push('/home/courseDetail', '101').catch(() => {});
  });
  await byTestId(page, 'course-detail').waitFor(VISIBLE);
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('课程表', { exact: true }).first().click();
}

async function openRow(page, lessons, index) {
  await byTestId(page, `course-lesson-${index}`).click();
  await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
  return waitForVideo(page, playingFrom(lessons[index].subjectLink), `lesson ${index + 1} plays`);
}

/** Closes the player by its back arrow; the video time just before. */
async function leave(page) {
  const { time } = await video(page);
  await byTestId(page, 'player-back').first().click();
  await byTestId(page, 'tiktok-scaffold').waitFor({ state: 'detached', timeout: 10_000 });
  return time;
}

/** Checks, every 100 ms for `ms`, that `check` holds: a span the user spends, not a wait. */
async function holdsFor(page, ms, check, what) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    assert.ok(await check(), what);
    await page.waitForTimeout(100);
  }
}

function assertSeconds(report, lesson, watched) {
  assert.equal(report.busSubjectTimeId, String(lesson.id));
  const seconds = Number(report.studDur);
  assert.ok(
    Math.abs(seconds - watched) <= 1,
    `studDur ${report.studDur} for ${watched.toFixed(2)} s watched`,
  );
}

/** Counts the toasts with `text` that come up from now on, in `globalThis.__noticeCount`. */
function countToasts(page, text) {
  return page.evaluate((wanted) => {
    globalThis.__noticeCount = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          const toasts =
            node instanceof Element
              ? [node, ...node.querySelectorAll('[data-testid="toast"]')].filter(
                  (e) => e.getAttribute('data-testid') === 'toast',
                )
              : [];
          for (const t of toasts) if (t.textContent === wanted) globalThis.__noticeCount += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
}

const noticeCount = (page) => page.evaluate(() => globalThis.__noticeCount);
const noticeShown = (page) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent === wanted),
    NEXT_NOTICE,
  );

/** A fresh app signed in with a new number; no uncaught page error by the end. */
async function signedIn(prefix, body) {
  const app = await openApp();
  try {
    await signInAtStart(app.page, `${prefix}${String(Date.now()).slice(-8)}`);
    await body(app.page);
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
}

test(
  'study time is the seconds watched, lesson after lesson and around a pause; a tap pauses and plays',
  { timeout: 180_000 },
  async () => {
    const lessons = await lessonsOf(101);
    await signedIn('137', async (page) => {
      await clearRequests();
      await openCourse(page);

      // Two lessons in a row, each watched about 4 s and left.
      for (const index of [0, 1]) {
        await openRow(page, lessons, index);
        await waitForVideo(page, (v) => v.time >= 4, `lesson ${index + 1} watched 4 s`);
        const watched = await leave(page);
        const reports = await untilStudyReports(index + 1);
        assertSeconds(reports[index], lessons[index], watched);
      }

      // Watched, paused by a tap for 3 s, played by a second tap, watched on: the pause is
      // not study time.
      await openRow(page, lessons, 2);
      await waitForVideo(page, (v) => v.time >= 2, 'lesson 3 watched 2 s');
      const tap = byTestId(page, 'player-tap-2');
      await tap.click();
      const paused = await waitForVideo(page, (v) => v.paused, 'a tap pauses');
      await holdsFor(page, 3000, async () => (await video(page)).paused, 'stays paused');
      await tap.click();
      await waitForVideo(page, (v) => !v.paused && v.time > paused.time + 0.2, 'a tap plays');
      await waitForVideo(page, (v) => v.time >= paused.time + 2, 'watched on 2 s');
      const watched = await leave(page);
      const reports = await untilStudyReports(3);
      assertSeconds(reports[2], lessons[2], watched);
    });
  },
);

test(
  'the next-lesson notice comes once per lesson end and never over another page; the notices sit over the video',
  { timeout: 180_000 },
  async () => {
    const lessons = await lessonsOf(101);
    await signedIn('135', async (page) => {
      await openCourse(page);
      await countToasts(page, NEXT_NOTICE);
      await openRow(page, lessons, 0);
      const videoBox = await byTestId(page, 'player-view-0').boundingBox();
      assert.ok(videoBox, 'the video box is shown');

      // The seek preview, over the video while the slider is held.
      const thumb = await byTestId(page, 'player-slider-thumb').first().boundingBox();
      assert.ok(thumb, 'the slider thumb is shown');
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      await page.mouse.move(thumb.x + 60, thumb.y + thumb.height / 2, { steps: 5 });
      await byTestId(page, 'player-seek-preview').first().waitFor(VISIBLE);
      const preview = await byTestId(page, 'player-seek-preview').first().boundingBox();
      await saveScreenshot(page, 'player-notice-seek-preview');
      await page.mouse.up();
      assert.ok(
        Math.abs(preview.y - videoBox.y) < 1,
        `preview at ${preview.y}, video at ${videoBox.y}`,
      );
      assert.ok(Math.abs(preview.height - videoBox.height) < 1, 'as high as the video');

      // In the last 5 s the notice comes, once.
      await page.getByText(NEXT_NOTICE).first().waitFor(VISIBLE);
      await saveScreenshot(page, 'player-notice-next-lesson');
      // Paused in the last seconds: the notice goes and does not come back.
      await byTestId(page, 'player-tap-0').click();
      await waitForVideo(page, (v) => v.paused, 'a tap pauses');
      await page.getByText(NEXT_NOTICE).first().waitFor(HIDDEN);
      // The practice test above the player: no notice over it.
      await byTestId(page, 'player-practice-test').first().click();
      await byTestId(page, 'example-home-page').waitFor(VISIBLE);
      await holdsFor(page, 2500, async () => !(await noticeShown(page)), 'no notice over the test');
      await saveScreenshot(page, 'player-practice-test-over-player');
      assert.equal(await noticeCount(page), 1);
      await byTestId(page, 'example-home-back').click();
      await byTestId(page, 'example-home-page').waitFor({ state: 'detached', timeout: 10_000 });

      // The mobile-network notice, over the video, with no next-lesson notice over it.
      await page.evaluate(() => globalThis.__simulators.networkType.set('mobile'));
      const tips = byTestId(page, 'player-network-tips').first();
      await tips.waitFor(VISIBLE);
      const tipsBox = await tips.boundingBox();
      assert.ok(
        Math.abs(tipsBox.y - videoBox.y) < 1,
        `notice at ${tipsBox.y}, video at ${videoBox.y}`,
      );
      assert.ok(Math.abs(tipsBox.height - videoBox.height) < 1, 'as high as the video');
      await saveScreenshot(page, 'player-notice-mobile-network');
      assert.equal(await noticeShown(page), false);
      await byTestId(page, 'player-network-continue').first().click();
      await page.evaluate(() => globalThis.__simulators.networkType.set('wifi'));

      // Played on to the end: lesson 2 starts, and lesson 1's end gave one notice only.
      await waitForVideo(page, playingFrom(lessons[1].subjectLink), 'lesson 2 plays', 30_000);
      assert.equal(await noticeCount(page), 1);
    });
  },
);

test(
  'back during a slow course load leaves no overlay over the main screen',
  { timeout: 90_000 },
  async () => {
    try {
      await signedIn('134', async (page) => {
        await control('PUT', '/faults/getCourseInfo', { delayMs: 6000, times: 1 });
        await page.evaluate(() => {
          globalThis.__namedRoutes.push('/home/courseDetail', '101').catch(() => {});
        });
        await byTestId(page, 'course-detail').waitFor(VISIBLE);
        await byTestId(page, 'loading-overlay').waitFor(VISIBLE);
        // Both gone well before the reply comes, 6 s after the request.
        await backPress(page);
        await byTestId(page, 'course-detail').waitFor({ state: 'detached', timeout: 4_000 });
        await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 1_000 });
        // The first tap on the main screen reaches it.
        await byTestId(page, 'tab-mine').click();
        await byTestId(page, 'mine-tab').waitFor(VISIBLE);
        await saveScreenshot(page, 'course-left-while-loading');
      });
    } finally {
      await control('DELETE', '/faults');
    }
  },
);
