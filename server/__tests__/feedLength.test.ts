/**
 * @jest-environment node
 */
// The control that lengthens the feed for benchmarks: fresh ids past the sample videos, the
// endpoints that look videos up know them, and reset brings back the sample feed.
import { ControlError } from '../src/controlClient';
import type { TestServer } from './support';
import { startTestServer } from './support';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// One server serves the whole file, so this reset is what keeps a length set in one case from
// showing up in the next.
beforeEach(() => t.control.reset());

/**
 * No limit is sent, so the expectations rest on the server's default of 10 a page: 36 videos give
 * pages of 10, 10, 10 and 6.
 */
const page = async (n: number) =>
  (await t.call('GET', `/sec/api/BusMedia/apppage?page=${n}`)).json.respData;

describe('feed length', () => {
  it('36 videos by default: page 4 has 6, page 5 none', async () => {
    expect((await page(4)).data).toHaveLength(6);
    expect((await page(5)).data).toEqual([]);
    expect((await page(1)).count).toBe(36);
  });

  it('150 videos: pages run to 15, ids stay unique, clips repeat', async () => {
    await t.control.setFeedLength(150);
    const ids: number[] = [];
    const urls = new Set<string>();
    // Reads one page past the end: 150 videos fill pages 1 to 15, so page 16 has to add nothing or
    // the total below goes wrong.
    for (let n = 1; n <= 16; n++) {
      for (const video of (await page(n)).data) {
        ids.push(video.id);
        urls.add(video.video_url);
      }
    }
    expect(ids).toHaveLength(150);
    expect(new Set(ids).size).toBe(150);
    expect(urls.size).toBe(4);
    expect((await page(1)).count).toBe(150);
  });

  it('a repeated video takes coin reports and has its own quiz', async () => {
    await t.control.setFeedLength(60);
    const token = await t.signIn('13811112222');
    // Page 5 starts at the 41st video, beyond the 36 samples, so this is an added one.
    const video = (await page(5)).data[0];
    // Folds a missing quiz and a missing id into null, so either fails here and not as a TypeError
    // in the next request.
    expect(video.BusMediaPageTest?.id ?? null).not.toBeNull();
    const quiz = await t.call(
      'GET',
      `/sec/api/BusMediaPageTest/queryList?id=${video.BusMediaPageTest.id}&mediaAccountId=1`,
      { token },
    );
    expect(quiz.json.respCode).toBe(1);
    const report = await t.call('POST', '/sec/api/BusGoldMyLog/goldFactory', {
      token,
      body: { type: '3', id: String(video.id), clientType: 1, remarks7: '', remarks6: '' },
    });
    expect(report.json.respCode).toBe(1);
  });

  it('reset restores 36; bad lengths are refused', async () => {
    await t.control.setFeedLength(100);
    await t.control.reset();
    expect((await page(1)).count).toBe(36);
    // One value for each kind of bad length: negative, fractional and too large.
    for (const bad of [-1, 2.5, 1e9]) {
      await expect(t.control.setFeedLength(bad)).rejects.toBeInstanceOf(ControlError);
    }
  });
});
