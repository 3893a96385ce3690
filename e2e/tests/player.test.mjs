// The course player in the browser, on the real expo-video player, against the sample back end:
// lessons play one after another, speed, study time, the mobile-network notice, the tutor page
// by swipes, a half swipe and back, and a lesson whose clip is missing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { HIDDEN, signInAtStart, VISIBLE } from './support.mjs';
import {
  backPress,
  clearRequests,
  lessonsOf,
  studyReports,
  video,
  waitForVideo,
} from './playerSupport.mjs';

async function openPlayer(page, map) {
  await page.evaluate((argument) => {
    globalThis.__namedRoutes.push('/course/play', argument).catch(() => {});
  }, map);
  await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
}

const playing = (src) => (v) => v.src.endsWith(src) && !v.paused && v.time > 0.3;

/** A mouse drag from (x, y) by (dx, dy) in `steps` moves, `pause` ms apart. */
async function drag(page, x, y, dx, dy, steps, pause) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    if (pause > 0) await page.waitForTimeout(pause);
  }
  await page.mouse.up();
}

function pathOf(link) {
  return new URL(link).pathname;
}

test(
  'course lessons play one after another, with speed, notice, swipes and study time',
  {
    timeout: 240_000,
  },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const lessons = await lessonsOf(101);
    assert.equal(lessons.length, 4);
    const app = await openApp();
    const { page } = app;
    try {
      await signInAtStart(page, `139${String(Date.now()).slice(-8)}`);
      await clearRequests();
      await openPlayer(page, {
        url: lessons[2].subjectLink,
        list: lessons,
        courseId: '101',
        title: '高血压',
        index: 2,
      });

      // Lesson 3 plays; the loading indicator is gone.
      await waitForVideo(page, playing(pathOf(lessons[2].subjectLink)), 'lesson 3 plays');
      await byTestId(page, 'player-loading').waitFor(HIDDEN);
      await saveScreenshot(page, 'player-lesson-3');

      // Double speed: the element and the getter say 2, the position grows about 2 s a second.
      await page.evaluate(() => globalThis.__listPlayer.setRate(2.0));
      assert.equal(await page.evaluate(() => globalThis.__listPlayer.getRate()), 2);
      const before = await video(page);
      await page.waitForTimeout(1000);
      const after = await video(page);
      assert.equal(after.rate, 2);
      const grown = after.time - before.time;
      assert.ok(grown > 1.5 && grown < 2.6, `grew ${grown} s in a second at double speed`);

      // Lesson 3 plays to its end: lesson 4 plays on its page, the last-lesson notice shows.
      await waitForVideo(page, playing(pathOf(lessons[3].subjectLink)), 'lesson 4 plays', 30_000);
      await byTestId(page, 'lesson-page-3').waitFor(VISIBLE);
      await page.getByText('已经是最后一节课了').first().waitFor(VISIBLE);

      // Mobile network: paused with the notice; "继续播放" plays again.
      await page.evaluate(() => globalThis.__simulators.networkType.set('mobile'));
      await page.getByText('当前为移动网络').first().waitFor(VISIBLE);
      await waitForVideo(page, (v) => v.paused, 'paused on mobile');
      await byTestId(page, 'player-network-continue').first().click();
      await waitForVideo(page, (v) => !v.paused, 'playing again');
      await byTestId(page, 'player-network-tips').first().waitFor(HIDDEN);
      await page.evaluate(() => globalThis.__simulators.networkType.set('wifi'));

      // Swipe left: the tutor page, paused. Back press: the middle, playing.
      await drag(page, 300, 600, -250, 0, 12, 30);
      await page.waitForTimeout(600);
      const tutor = await byTestId(page, 'tutor-page').boundingBox();
      assert.ok(tutor && Math.abs(tutor.x) < 5, `tutor page shown at ${tutor?.x}`);
      await waitForVideo(page, (v) => v.paused, 'paused on the tutor page');
      await backPress(page);
      await page.waitForTimeout(1500);
      const away = await byTestId(page, 'tutor-page').boundingBox();
      assert.ok(away && away.x > 300, `tutor page gone to ${away?.x}`);
      await waitForVideo(page, (v) => !v.paused, 'playing in the middle');
      await saveScreenshot(page, 'player-back-in-middle');

      // A fling right closes the player, and the visit reports its study time once.
      const played = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
      await drag(page, 60, 600, 200, 0, 3, 0);
      await byTestId(page, 'tiktok-scaffold').waitFor({ state: 'detached', timeout: 10_000 });
      let reports = [];
      for (let i = 0; i < 50 && reports.length === 0; i++) {
        reports = await studyReports();
        if (reports.length === 0) await page.waitForTimeout(100);
      }
      assert.equal(reports.length, 1, JSON.stringify(reports));
      assert.equal(reports[0].busSubjectId, '101');
      assert.equal(reports[0].busSubjectTimeId, String(lessons[3].id));
      const seconds = Number(reports[0].studDur);
      assert.ok(seconds >= 1 && seconds <= 40, `studDur ${seconds} (played ${played})`);
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);

test(
  'a short visit reports its seconds; a half swipe goes on; a missing clip is passed over',
  {
    timeout: 180_000,
  },
  async () => {
    const lessons = await lessonsOf(102);
    const app = await openApp();
    const { page } = app;
    try {
      await signInAtStart(page, `138${String(Date.now()).slice(-8)}`);
      await clearRequests();
      await openPlayer(page, {
        url: '',
        list: lessons,
        courseId: '102',
        title: '糖尿病',
        index: 0,
      });
      const first = pathOf(lessons[0].subjectLink);
      await waitForVideo(page, playing(first), 'lesson 1 plays');
      // Half a swipe up towards lesson 2, held, then back: lesson 1 goes on from where it was.
      const at = (await video(page)).time;
      await page.mouse.move(187, 600);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(187, 600 - i * 25);
        await page.waitForTimeout(30);
      }
      for (let i = 9; i >= 0; i--) {
        await page.mouse.move(187, 600 - i * 25);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      const resumed = await waitForVideo(page, playing(first), 'lesson 1 goes on');
      assert.ok(resumed.time >= at - 0.3, `went on from ${at} to ${resumed.time}`);
      // About three seconds of play, then the arrow closes it: one report for lesson 1.
      await page.waitForTimeout(3000);
      await byTestId(page, 'player-back').first().click();
      await byTestId(page, 'tiktok-scaffold').waitFor({ state: 'detached', timeout: 10_000 });
      let reports = [];
      for (let i = 0; i < 50 && reports.length === 0; i++) {
        reports = await studyReports();
        if (reports.length === 0) await page.waitForTimeout(100);
      }
      assert.equal(reports.length, 1);
      assert.equal(reports[0].busSubjectTimeId, String(lessons[0].id));
      const seconds = Number(reports[0].studDur);
      assert.ok(seconds >= 1 && seconds <= 12, `studDur ${seconds}`);
      // A lesson whose clip is missing: loading hidden, page open; swiping on plays the next.
      const broken = [
        { ...lessons[0], subjectLink: `${API_URL}/media/clips/missing.mp4` },
        lessons[1],
      ];
      await openPlayer(page, { url: '', list: broken, courseId: '102', title: '糖尿病', index: 0 });
      await page.waitForTimeout(2500);
      await byTestId(page, 'player-loading').waitFor(HIDDEN);
      await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
      await drag(page, 187, 650, 0, -400, 8, 20);
      await waitForVideo(page, playing(pathOf(lessons[1].subjectLink)), 'the next lesson plays');
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);
