// Steps the course-player browser tests share. Not a test file: `node --test e2e/tests/*.test.mjs`
// leaves it out by its name.
import assert from 'node:assert/strict';

import { API_URL } from '../harness.mjs';

import { control } from './support.mjs';

/** A course's lessons as the sample back end gives them. */
export async function lessonsOf(courseId) {
  const response = await fetch(
    `${API_URL}/sec/api/BusSubjectTime/queryList?busSubjectId=${courseId}`,
  );
  const reply = await response.json();
  assert.equal(reply.respCode, 1);
  return reply.respData.busSubjectTimeList;
}

/** The mounted video element's state. */
export function video(page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) return null;
    return {
      src: v.currentSrc || v.getAttribute('src') || '',
      time: v.currentTime,
      duration: v.duration,
      paused: v.paused,
      ended: v.ended,
      rate: v.playbackRate,
    };
  });
}

/** Polls the video element until `check` holds; fails with its last state. */
export async function waitForVideo(page, check, what, timeout = 20_000) {
  const until = Date.now() + timeout;
  let last = null;
  while (Date.now() < until) {
    last = await video(page);
    if (last && check(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: last ${JSON.stringify(last)}`);
}

/** The study-time reports the back end has received, oldest first. */
export async function studyReports() {
  const entries = await control('GET', '/requests');
  return entries.filter((e) => e.endpoint === 'addStudyTime').map((e) => e.body);
}

export async function clearRequests() {
  await control('DELETE', '/requests');
}

/** Waits until the back end has `count` study-time reports; gives them all. */
export async function untilStudyReports(count, timeout = 10_000) {
  const until = Date.now() + timeout;
  let reports = await studyReports();
  while (reports.length < count && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    reports = await studyReports();
  }
  assert.ok(reports.length >= count, `${count} study reports: ${JSON.stringify(reports)}`);
  return reports;
}

export async function backPress(page) {
  await page.evaluate(() => globalThis.__simulators.backButton.press());
}
