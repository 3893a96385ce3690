// The course area in the browser, against the sample back end: a user signed in by one-tap
// opens a course, swipes its tabs, adds it and reaches the player's route with its map, follows
// and unfollows the tutor through the page's own dialog, adds a course from a series, removes
// one from my courses by a drag, opens a course from the weekly picks, and follows the major
// link to the search page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { lessonsOf } from './playerSupport.mjs';
import { control, signInAtStart, VISIBLE } from './support.mjs';

async function idle(page) {
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await byTestId(page, 'loading-overlay-fading').waitFor({ state: 'detached', timeout: 5_000 });
}

function push(page, name, argument) {
  return page.evaluate(
    ([n, a]) => {
      globalThis.__namedRoutes.push(n, a).catch(() => {});
    },
    [name, argument],
  );
}

function routeName(page) {
  return page.evaluate(() => globalThis.__namedRoutes.currentRouteName());
}

async function closeTop(page) {
  await page.evaluate(() => globalThis.__namedRoutes.close());
  await page.waitForTimeout(600);
}

/** The visible element of a test id (pages below the top one stay in the document). */
function visible(page, testId) {
  return page.locator(`[data-testid=${JSON.stringify(testId)}]:visible`).first();
}

/** Waits until the element's left edge lies on the screen (a pager page slid into view). */
async function onScreen(locator) {
  const until = Date.now() + 5_000;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.x > -1 && box.x < 10) return;
    if (Date.now() > until) assert.fail(`not on screen: ${JSON.stringify(box)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function drag(page, locator, dx, dy = 0) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test(
  'course area: add, play, follow, series, my courses, picks, major',
  { timeout: 240_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const phone = `136${String(Date.now()).slice(-8)}`;
    const app = await openApp();
    const { page } = app;
    try {
      await signInAtStart(page, phone);

      // The course page: header from the server, the intro tab first.
      await push(page, '/home/courseDetail', '101');
      await visible(page, 'course-detail').waitFor(VISIBLE);
      await idle(page);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="course-title"]')].some(
            (e) => e.textContent === '高血压的居家管理',
          ),
        null,
        { timeout: 10_000 },
      );
      // The header's hours are the timetable's lengths added up.
      const seconds = (await lessonsOf(101)).reduce((sum, lesson) => sum + lesson.timelong, 0);
      assert.equal(
        await visible(page, 'course-hours').textContent(),
        `${(seconds / 3600).toFixed(1)}小时`,
      );
      assert.equal(await visible(page, 'course-level').textContent(), '二级');
      await saveScreenshot(page, 'course-detail');
      // The page keeps to the screen: its tabs scroll inside it, the bottom button stays down.
      assert.ok(
        await page.evaluate(() => document.documentElement.scrollHeight <= innerHeight + 1),
        'the course page is no taller than the screen',
      );
      // The underline spans the selected title's text, not a dot left by fixed insets.
      await page.waitForFunction(() => {
        const line = document.querySelector('[data-testid="course-tab-indicator"]');
        const title = document.querySelector('[data-testid="course-tab-0-title"]');
        if (line === null || title === null) return false;
        const a = line.getBoundingClientRect();
        const b = title.getBoundingClientRect();
        return b.width > 20 && Math.abs(a.left - b.left) < 3 && Math.abs(a.right - b.right) < 3;
      });
      // The tutor's avatar has loaded and faded in.
      await page.waitForFunction(() => {
        const box = [
          ...document.querySelectorAll('[data-testid="course-tutor-avatar-image"]'),
        ].pop();
        const img = box?.querySelector('img');
        return img?.complete && img.naturalWidth > 0 && getComputedStyle(box).opacity === '1';
      });

      // A swipe to the left shows the timetable.
      await drag(page, visible(page, 'course-pager'), -250);
      await onScreen(visible(page, 'course-timetable'));
      await visible(page, 'course-lesson-3').waitFor(VISIBLE);
      assert.equal(await visible(page, 'course-timetable-count').textContent(), '共4课');
      await saveScreenshot(page, 'course-timetable');
      // Swiping back from over a lesson row is a swipe, not a tap on the row.
      await drag(page, visible(page, 'course-lesson-0'), 250);
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'course-swipe-back');
      assert.equal(await routeName(page), '/home/courseDetail');
      await onScreen(visible(page, 'course-intro'));

      // "+ 我的课程" → "进入学习>>" → the player's route with the map.
      await visible(page, 'course-add').click();
      await idle(page);
      await visible(page, 'course-study').waitFor(VISIBLE);
      assert.deepEqual((await control('GET', `/users/${phone}`)).myCourses, [101]);
      await visible(page, 'course-study').click();
      await page.waitForFunction(
        () => globalThis.__namedRoutes.currentRouteName() === '/course/play',
      );
      const map = await page.evaluate(() => {
        const a = globalThis.__namedRoutes.currentArgument();
        return { ...a, list: a.list.map((l) => l.id) };
      });
      assert.deepEqual(map, {
        url: map.url,
        list: [10101, 10102, 10103, 10104],
        courseId: '101',
        title: '高血压的居家管理',
        index: 0,
      });
      assert.match(map.url, /\/media\/clips\/lesson-10101\.mp4$/);
      await closeTop(page);

      // Follow, then the dialog over the page; a tap outside closes it.
      await visible(page, 'course-follow').click();
      await idle(page);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="course-follow"]')].some(
            (e) => e.textContent === '取消关注',
          ),
        null,
        { timeout: 10_000 },
      );
      assert.deepEqual((await control('GET', `/users/${phone}`)).tutors, [21]);
      await visible(page, 'course-follow').click();
      await visible(page, 'unfollow-dialog').waitFor(VISIBLE);
      await saveScreenshot(page, 'course-unfollow-dialog');
      await visible(page, 'unfollow-dialog-confirm').click();
      await idle(page);
      await visible(page, 'unfollow-dialog').waitFor(VISIBLE);
      assert.deepEqual((await control('GET', `/users/${phone}`)).tutors, []);
      await page.mouse.click(20, 120);
      await visible(page, 'unfollow-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
      assert.equal(await visible(page, 'course-follow').textContent(), '+ 关注');

      // A series row → its page → "+" → "已添加".
      await visible(page, 'course-series-0').click();
      await visible(page, 'course-set').waitFor(VISIBLE);
      await idle(page);
      await visible(page, 'course-set-add-1').waitFor(VISIBLE);
      assert.equal(await visible(page, 'course-set-lessons').textContent(), '共12课时');
      await visible(page, 'course-set-add-1').click();
      await visible(page, 'course-set-added-1').waitFor(VISIBLE);
      await idle(page);
      await saveScreenshot(page, 'course-series');
      await closeTop(page);

      // The major link opens the search for that major.
      await visible(page, 'course-major').click();
      await page.waitForFunction(
        () => globalThis.__namedRoutes.currentRouteName() === '/home/search',
      );
      assert.deepEqual(await page.evaluate(() => globalThis.__namedRoutes.currentArgument()), {
        name: '老年医学',
        type: 'course',
      });
      await closeTop(page);
      await closeTop(page);

      // My courses: drag the first row left, "移除", and it goes.
      await push(page, '/home/course');
      await visible(page, 'my-courses').waitFor(VISIBLE);
      await idle(page);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="my-courses-count"]')?.textContent === '共2套课',
        null,
        { timeout: 10_000 },
      );
      await drag(page, visible(page, 'my-course-0-body'), -160);
      await page.waitForTimeout(300);
      assert.equal(await routeName(page), '/home/course', 'the drag opened nothing');
      await visible(page, 'my-course-0-action').waitFor(VISIBLE);
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'my-courses-remove');
      await visible(page, 'my-course-0-action').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="my-courses-count"]')?.textContent === '共1套课',
        null,
        { timeout: 10_000 },
      );
      assert.equal((await control('GET', `/users/${phone}`)).myCourses.length, 1);
      await closeTop(page);

      // A weekly pick opens its course.
      await push(page, '/home/courseRecommend');
      await visible(page, 'course-pick-1').waitFor(VISIBLE);
      await idle(page);
      await saveScreenshot(page, 'course-picks');
      await visible(page, 'course-pick-1').click();
      await page.waitForFunction(
        () =>
          globalThis.__namedRoutes.currentRouteName() === '/home/courseDetail' &&
          globalThis.__namedRoutes.currentArgument() === '103',
      );
      await idle(page);
      assert.equal(await routeName(page), '/home/courseDetail');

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
