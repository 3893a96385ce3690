// The expo-video list player in Chromium against the same call sequences as the fake in Jest
// (src/platform/listPlayer/__tests__/listPlayerContract.json): the callbacks must come in the
// order a device player gives them. Each case runs on the list player of a freshly opened course
// player whose start lesson has no clip, so the page starts nothing and the table drives it alone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { byTestId, openApp, ROOT_DIR } from '../harness.mjs';

import { restartToMainScreen, VISIBLE } from './support.mjs';
import { lessonsOf } from './playerSupport.mjs';
import recorderModule from '../../src/platform/listPlayer/__tests__/listPlayerRecorder.cjs';

const { contractRecorder } = recorderModule;

const table = JSON.parse(
  readFileSync(`${ROOT_DIR}/src/platform/listPlayer/__tests__/listPlayerContract.json`, 'utf8'),
);

/** Replaces the page's callbacks with the recorder the Jest run uses. */
function record(page) {
  // The recorder crosses into the page as source text, so contractRecorder has to be
  // self-contained: a name from its module's scope would not exist there. Each call builds a new
  // recorder, and `__contract` is its live record, which later steps poll.
  return page.evaluate(`(() => {
    const recorder = (${contractRecorder.toString()})();
    globalThis.__contract = recorder.seen;
    globalThis.__listPlayer.setCallbacks(recorder.callbacks);
  })()`);
}

/**
 * Commands act on the player through the page; waits compare `__contract` with `mark`, the
 * counters copied before the latest command.
 */
async function runStep(page, [name, value], uids, mark) {
  // The check runs inside the page and cannot close over variables here, so `value` and `mark`
  // travel as its argument.
  const waitFor = (check, what) =>
    page.waitForFunction(check, { value, mark }, { timeout: 30_000, polling: 50 }).catch((e) => {
      throw new Error(`${what}: ${e.message}`);
    });
  switch (name) {
    case 'moveTo':
      return page.evaluate((uid) => globalThis.__listPlayer.moveTo(uid), uids[value]);
    case 'play':
    case 'pause':
    case 'stop':
      return page.evaluate((call) => globalThis.__listPlayer[call](), name);
    case 'seek':
      return page.evaluate((ms) => globalThis.__listPlayer.seekTo(ms, 16), value);
    case 'seekBeforeEnd':
      // The value counts back from the end: with a duration of 10000, a value of 1000 seeks to
      // 9000.
      return page.evaluate(async (ms) => {
        const info = await globalThis.__listPlayer.getMediaInfo();
        globalThis.__listPlayer.seekTo(info.duration - ms, 16);
      }, value);
    case 'waitState':
      // The state alone is not enough: a player already in it before the command would pass at
      // once, so a change after the mark is needed too.
      return waitFor(
        (a) =>
          globalThis.__contract.changes > a.mark.changes && globalThis.__contract.state === a.value,
        `state ${value}`,
      );
    case 'waitPositions':
      return waitFor(
        (a) => globalThis.__contract.positions - a.mark.positions >= a.value,
        `${value} positions`,
      );
    case 'waitSeekComplete':
      return waitFor((a) => globalThis.__contract.seeks > a.mark.seeks, 'seek complete');
    case 'waitCompletion':
      return waitFor((a) => globalThis.__contract.ends > a.mark.ends, 'completion');
    default:
      throw new Error(`unknown step ${name}`);
  }
}

test(
  'the expo-video list player keeps the callback order of a device player',
  { timeout: 240_000 },
  async () => {
    const lessons = await lessonsOf(101);
    const list = [{ ...lessons[0], subjectLink: '' }, lessons[1], lessons[2]];
    // A `moveTo` step names its clip by index here, so 0 means lessons[1], the first with a link.
    const uids = [lessons[1].subjectLink, lessons[2].subjectLink];
    const app = await openApp();
    const { page } = app;
    try {
      await restartToMainScreen(page);
      for (const c of table.cases) {
        await page.evaluate(
          (argument) => {
            globalThis.__namedRoutes.push('/course/play', argument).catch(() => {});
          },
          { url: '', list, courseId: '101', title: '高血压', index: 0 },
        );
        await byTestId(page, 'tiktok-scaffold').waitFor(VISIBLE);
        await page.waitForFunction(() => globalThis.__listPlayer !== undefined);
        await record(page);
        let mark = await page.evaluate(() => ({ ...globalThis.__contract }));
        for (const step of c.steps) {
          // Waits keep the mark of the command before them, so a callback that arrives before its
          // wait begins still counts. In play, waitState, waitPositions, both waits measure from
          // just before play.
          if (!step[0].startsWith('wait')) {
            mark = await page.evaluate(() => ({ ...globalThis.__contract, log: undefined }));
          }
          await runStep(page, step, uids, mark);
        }
        const log = await page.evaluate(() => globalThis.__contract.log);
        // The whole log must match, so an extra or missing callback fails the case as much as a
        // wrong order.
        assert.deepEqual(log, c.expected, c.name);
        await page.evaluate(() => globalThis.__namedRoutes.close());
        await byTestId(page, 'tiktok-scaffold').waitFor({ state: 'detached', timeout: 10_000 });
      }
      assert.deepEqual(
        app.pageErrors.map((e) => e.message),
        [],
      );
    } finally {
      await app.close();
    }
  },
);
