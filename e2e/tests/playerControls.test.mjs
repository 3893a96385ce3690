// The course player's controls in the browser, on the real expo-video player, against the sample
// back end, opened above the course page (the main screen would show the bars again by itself):
// seeking with the slider, full screen with auto-hiding controls and the system bars, leaving by
// the back press and by the arrow, and both lesson lists.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, byTestId, openApp, saveScreenshot } from '../harness.mjs';

import { HIDDEN, signInAtStart, VISIBLE } from './support.mjs';
import { lessonsOf, video, waitForVideo } from './playerSupport.mjs';

/**
 * Playwright turns nothing by itself: the app only says which orientation it allows, and the test
 * then swaps width and height to act out the turn. Fixed pointer positions below depend on the
 * size in force, such as x 187 near the middle of 375 and x 406 in the middle of 812.
 */
const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };

/** The course page first, then the player above it with the map the course page passes. */
async function openCourseThenPlayer(page, lessons, index) {
  // The braces matter: the callback returns nothing, so evaluate comes back at once instead of
  // waiting for the promise that push returns.
  await page.evaluate(() => {
    globalThis.__namedRoutes.push('/home/courseDetail', '101').catch(() => {});
  });
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.evaluate(
    (argument) => {
      globalThis.__namedRoutes.push('/course/play', argument).catch(() => {});
    },
    { url: lessons[index].subjectLink, list: lessons, courseId: '101', title: '高血压', index },
  );
  await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
  await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
}

const pathOf = (link) => new URL(link).pathname;
/**
 * Running past 0.3 s shows that the clip really advances; an element that is merely unpaused at 0
 * does not pass.
 */
const playing = (src) => (v) => v.src.endsWith(src) && !v.paused && v.time > 0.3;

const bars = (page) => page.evaluate(() => globalThis.__simulators.systemBars.state());
const allowed = (page) => page.evaluate(() => globalThis.__simulators.orientation.allowed());

/**
 * Steps and pause together set the speed: -250 in 10 steps with 20 ms pauses is 25 px a move over
 * at least 200 ms. The loop starts at 1 because the pointer is already down at the start, and its
 * last move lands exactly on the end point.
 */
async function drag(page, x, y, dx, dy, steps, pause) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    if (pause > 0) await page.waitForTimeout(pause);
  }
  await page.mouse.up();
}

/**
 * The box is a snapshot in viewport coordinates, so measure again after anything moves or the
 * viewport changes size. An element that is not visible has no box and fails here.
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

// The steps share one session and each starts where the last one ended, in lesson, viewport size
// and bar state, so none can be moved or dropped alone.
test(
  'seek by the slider, full screen with auto-hiding controls, left by back press and by arrow, both lesson lists',
  { timeout: 300_000 },
  async () => {
    assert.ok(API_URL, 'the sample back end runs (npm run test:e2e starts it)');
    const lessons = await lessonsOf(101);
    assert.equal(lessons.length, 4);
    const app = await openApp();
    const { page } = app;
    try {
      // The prefix and the last eight digits of the clock make an 11-digit number; the other
      // player tests use other prefixes, so runs close together do not share an account.
      await signInAtStart(page, `137${String(Date.now()).slice(-8)}`);
      await openCourseThenPlayer(page, lessons, 0);
      const first = pathOf(lessons[0].subjectLink);
      await waitForVideo(page, playing(first), 'lesson 1 plays');
      // Wraps the live player's seekTo so that each call is noted and still carried out. It has to
      // be in place before the drag, and bind keeps the player as the receiver.
      await page.evaluate(() => {
        const p = globalThis.__listPlayer;
        globalThis.__seeks = [];
        const seekTo = p.seekTo.bind(p);
        p.seekTo = (...args) => {
          globalThis.__seeks.push(args);
          seekTo(...args);
        };
      });

      // Drag the thumb to about 80 %, slowly: it stays under the finger through position reports.
      const slider = byTestId(page, 'player-slider').first();
      await slider.waitFor(VISIBLE);
      const thumb = await centreOf(byTestId(page, 'player-slider-thumb').first());
      const bar = (await slider.boundingBox()) ?? assert.fail('slider');
      // The track leaves out 22 px at each end. For a bar at x 0 that is 344 wide, the target is
      // 22 + 300 * 0.8 = 262.
      const targetX = bar.x + 22 + (bar.width - 44) * 0.8;
      await page.mouse.move(thumb.x, thumb.y);
      await page.mouse.down();
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(thumb.x + ((targetX - thumb.x) * i) / steps, thumb.y);
        await page.waitForTimeout(120);
      }
      // With the finger still and the clip playing on, a position report that wrongly moved the
      // thumb would have time to show.
      await page.waitForTimeout(1200);
      const held = await centreOf(byTestId(page, 'player-slider-thumb').first());
      assert.ok(Math.abs(held.x - targetX) < 3, `thumb at ${held.x}, finger at ${targetX}`);
      await byTestId(page, 'player-seek-preview').first().waitFor(VISIBLE);
      await byTestId(page, 'player-seek-picture').first().waitFor(VISIBLE);
      const shownTime = await byTestId(page, 'player-seek-time').first().textContent();
      assert.match(shownTime ?? '', /^\d\d:\d\d:\d\d$/);
      await saveScreenshot(page, 'player-seek-preview');
      // Read before the button is released; together with the single call found after release,
      // this pins the seek to letting go.
      assert.deepEqual(await page.evaluate(() => globalThis.__seeks), [], 'no seek while dragging');
      await page.mouse.up();
      const seeks = await page.evaluate(() => globalThis.__seeks);
      assert.equal(seeks.length, 1, JSON.stringify(seeks));
      assert.equal(seeks[0][1], 16);
      // Accepts 72 % to 88 % of the clip, which leaves room for play that goes on between polls.
      // While the duration is unknown it is NaN, the comparison is false and polling continues.
      const sought = await waitForVideo(
        page,
        (v) => !v.paused && Math.abs(v.time / v.duration - 0.8) < 0.08,
        'playing on near 80 %',
      );
      assert.ok(sought.src.endsWith(first));
      await byTestId(page, 'player-seek-preview').first().waitFor(HIDDEN);

      // "全屏播放": landscape allowed, bars shown, swipes do nothing.
      await byTestId(page, 'player-enter-full-screen').first().click();
      assert.equal(await allowed(page), 'landscape');
      assert.equal((await bars(page)).statusBarHidden, false);
      // The viewport is still portrait here, so these are the gestures that would otherwise open
      // the tutor page and change the lesson. The wait after them gives a wrongly started slide
      // time to show.
      await drag(page, 300, 650, -250, 0, 10, 20);
      await drag(page, 187, 650, 0, -400, 8, 20);
      await page.waitForTimeout(800);
      const stayed = await byTestId(page, 'tutor-page').boundingBox();
      assert.ok(stayed && stayed.x > 300, `tutor page stays off screen (${stayed?.x})`);
      assert.ok((await video(page)).src.endsWith(first), 'the lesson stays');

      // The screen turns: the control row with both times and the lock button.
      await page.setViewportSize(LANDSCAPE);
      await byTestId(page, 'player-control-row').first().waitFor(VISIBLE);
      await byTestId(page, 'player-shown-time').first().waitFor(VISIBLE);
      await byTestId(page, 'player-duration').first().waitFor(VISIBLE);
      await byTestId(page, 'player-lock').first().waitFor(VISIBLE);
      await saveScreenshot(page, 'player-full-screen');

      // Untouched 5 s: controls hidden, bars still shown. A tap shows both; a tap hides both.
      await byTestId(page, 'player-control-row')
        .first()
        .waitFor({ state: 'detached', timeout: 8000 });
      assert.equal((await bars(page)).statusBarHidden, false);
      await page.mouse.click(406, 150);
      await byTestId(page, 'player-control-row').first().waitFor(VISIBLE);
      assert.equal((await bars(page)).statusBarHidden, false);
      // This tap must come within the 5 s of the first one: once the controls have hidden
      // themselves, it would show them instead of hiding them.
      await page.mouse.click(406, 150);
      await byTestId(page, 'player-control-row').first().waitFor({ state: 'detached' });
      const hidden = await bars(page);
      assert.equal(hidden.statusBarHidden, true);
      assert.equal(hidden.navigationBarHidden, true);

      // The back press now closes the player; the course page gets its bars and portrait back.
      await page.evaluate(() => globalThis.__simulators.backButton.press());
      await byTestId(page, 'tiktok-scaffold').waitFor({ state: 'detached', timeout: 10_000 });
      // The bars were hidden just before the back press, so finding them shown proves that closing
      // the player brought them back.
      assert.equal((await bars(page)).statusBarHidden, false);
      assert.equal((await bars(page)).navigationBarHidden, false);
      assert.equal(await allowed(page), 'portrait');

      // Again: full screen, then the arrow: portrait with bars, and a swipe changes the lesson.
      await page.setViewportSize(PORTRAIT);
      // The course page is still open underneath, so only the player is pushed;
      // openCourseThenPlayer would stack a second course page.
      await page.evaluate(
        (argument) => {
          globalThis.__namedRoutes.push('/course/play', argument).catch(() => {});
        },
        { url: '', list: lessons, courseId: '101', title: '高血压', index: 0 },
      );
      await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
      await waitForVideo(page, playing(first), 'lesson 1 plays again');
      await byTestId(page, 'player-enter-full-screen').first().click();
      await page.setViewportSize(LANDSCAPE);
      await byTestId(page, 'player-leave-full-screen').first().click();
      // Checked while the viewport is still landscape, so the change comes from the arrow and not
      // from the screen turning.
      assert.equal(await allowed(page), 'portrait');
      assert.equal((await bars(page)).statusBarHidden, false);
      await page.setViewportSize(PORTRAIT);
      await byTestId(page, 'player-right-bar').first().waitFor(VISIBLE);
      await page.waitForTimeout(500);
      // The same upward drag that left the lesson alone in full screen.
      await drag(page, 187, 650, 0, -400, 8, 20);
      await waitForVideo(page, playing(pathOf(lessons[1].subjectLink)), 'a swipe plays lesson 2');

      // The portrait list, row 3: lesson 3 plays, the pager is on page 3 at once, the list stays.
      await page.waitForTimeout(800);
      await byTestId(page, 'player-open-list').first().click();
      await byTestId(page, 'lesson-list').first().waitFor(VISIBLE);
      // Test ids count from 0, so row 2 and page 2 both belong to lessons[2], the third lesson.
      await byTestId(page, 'lesson-row-2').first().click();
      // Measured straight after the tap, without waiting for the video: a page still sliding in
      // would be well away from y 0.
      const pageThree = await byTestId(page, 'lesson-page-2').boundingBox();
      assert.ok(pageThree && Math.abs(pageThree.y) < 2, `page 3 at ${pageThree?.y}`);
      await waitForVideo(page, playing(pathOf(lessons[2].subjectLink)), 'lesson 3 plays');
      await byTestId(page, 'lesson-list').first().waitFor(VISIBLE);
      await byTestId(page, 'lesson-row-2-selected').first().waitFor(VISIBLE);
      await saveScreenshot(page, 'player-portrait-list');
      await byTestId(page, 'lesson-list-close').first().click();
      await byTestId(page, 'player-lesson-title').first().waitFor(VISIBLE);

      // The full-screen list, row 2: lesson 2's clip plays; the title stays lesson 3's.
      await byTestId(page, 'player-enter-full-screen').first().click();
      await page.setViewportSize(LANDSCAPE);
      await byTestId(page, 'player-open-full-list').first().click();
      await byTestId(page, 'lesson-list-full').first().waitFor(VISIBLE);
      await saveScreenshot(page, 'player-full-list');
      await byTestId(page, 'lesson-row-full-1').first().click();
      await waitForVideo(page, playing(pathOf(lessons[1].subjectLink)), "lesson 2's clip plays");
      await byTestId(page, 'lesson-row-full-1-selected').first().waitFor(VISIBLE);
      await byTestId(page, 'player-leave-full-screen').first().click();
      await page.setViewportSize(PORTRAIT);
      // The title is read back in portrait, after the full-screen list has switched the clip to
      // lessons[1]; it must still be that of lessons[2], picked in the portrait list.
      const title = await byTestId(page, 'player-lesson-title').first().textContent();
      assert.equal(title, lessons[2].subjectTimeTitle);

      // Comparing messages instead of a count puts the text of any page error into the failure
      // output.
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);
