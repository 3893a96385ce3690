/**
 * @jest-environment node
 */
// Static pages that the in-app web page shows, media with range requests, and the CORS
// answers the Expo web target needs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { COURSES } from '../src/data/courses';
import { request } from '../src/httpRequest';
import type { TestServer } from './support';
import { startTestServer } from './support';

/**
 * The media folder on disk; the tests compare what the server sends under /media/ with the files
 * in it.
 */
const MEDIA = join(__dirname, '..', 'media');

/** An MP4's length in seconds (its movie header) and the title stored in its metadata. */
function clipFacts(mp4: Buffer): { seconds: number; title: string | null } {
  // Finds the box by its type name. Counted from there, a version-0 header has its version byte at
  // +4, two 32-bit times at +8 and +12, the timescale at +16 and the duration at +20.
  const mvhd = mp4.indexOf('mvhd');
  // A version-1 header stores 64-bit times, which would shift the offsets below and yield wrong
  // numbers, so it is rejected here.
  if (mvhd < 0 || mp4[mvhd + 4] !== 0) throw new Error('no version-0 movie header');
  const timescale = mp4.readUInt32BE(mvhd + 16);
  // The duration counts timescale units: 8000 at a timescale of 1000 is 8 seconds.
  const seconds = mp4.readUInt32BE(mvhd + 20) / timescale;
  // udta/meta/ilst/"©nam" holds a "data" box: size, "data", type, locale, then the UTF-8 text.
  const name = mp4.indexOf(Buffer.from([0xa9, 0x6e, 0x61, 0x6d]));
  // A clip without a title gives null instead of an error, so the comparison further down can
  // report it together with the lesson's id.
  if (name < 0) return { seconds, title: null };
  const data = name + 4;
  if (mp4.toString('latin1', data + 4, data + 8) !== 'data') return { seconds, title: null };
  // The size covers the whole box, its 16 bytes before the text included. A six-byte title has
  // size 22 and is read from data + 16 up to data + 22.
  const size = mp4.readUInt32BE(data);
  return { seconds, title: mp4.toString('utf8', data + 16, data + size) };
}

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({ testMode: false });
});
afterAll(() => t.close());

describe('static pages', () => {
  it.each([
    ['/static/app-h5/privacy', '隐私政策'],
    ['/static/app-h5/aggrement', '服务协议'],
    ['/static/app-h5/coinrule', '金币获取规则'],
    ['/static/app-h5/insuranceIntroduce', '保险介绍'],
    ['/static/app-h5/exchangeInsurance', '如何免费兑换保险'],
    ['/static/app-h5/share?busMediaId=1001&shareSource=1', '血压计怎么用才准'],
    ['/static/site/maker', 'Qintara'],
    ['/static/site/benefit', 'Qintara公益'],
    ['/static/tools/bmi', 'BMI计算器'],
    ['/static/tools/heart-rate', '运动心率区间'],
  ])('%s is a page that may show inside the app', async (path, title) => {
    const reply = await request(`${t.server.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // The closing tag is left out, so the page's title may go on after the expected words.
    expect(reply.text).toContain(`<title>${title}`);
    // Either of these headers can stop a browser from showing the page in a frame.
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  it('lists the coin tasks with their amounts on the coin rule page', async () => {
    const reply = await request(`${t.server.url}/static/app-h5/coinrule`);
    expect(reply.text).toContain('新人大礼包');
    expect(reply.text).toContain('1000金币');
  });

  // The name toString is in the list because plain objects inherit it: looking up a page by name
  // without checking for own keys would find a function instead of nothing.
  it.each([
    '/static/app-h5/unknown',
    '/static/site/other',
    '/static/tools/x',
    '/static/app-h5/toString',
  ])('%s is not found', async (path) => {
    expect((await request(`${t.server.url}${path}`)).status).toBe(404);
  });

  it('escapes what the share page echoes', async () => {
    // The parameter decodes to a script tag. The check covers the whole page, so the page cannot
    // have a bare script tag of its own either.
    const reply = await request(`${t.server.url}/static/app-h5/share?busMediaId=%3Cscript%3E`);
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('<script>');
  });
});

describe('media', () => {
  const clip = 'clips/feed-2.mp4';
  // Read while the tests are being defined, not in a hook, because the table of ranges below needs
  // the length.
  const bytes = readFileSync(join(MEDIA, clip));

  it('serves a whole clip with its type and range support', async () => {
    const reply = await request(`${t.server.url}/media/${clip}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.bytes.equals(bytes)).toBe(true);
  });

  // Range ends are inclusive, so bytes=0-99 means 100 bytes; subarray excludes its end, hence last
  // + 1 below. The form bytes=-500 asks for the final 500 bytes, so its first position is the
  // length minus 500.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-1999', 1000, 1999],
    [`bytes=-500`, bytes.length - 500, bytes.length - 1],
  ])('answers %s with those bytes', async (range, first, last) => {
    const reply = await request(`${t.server.url}/media/${clip}`, { headers: { range } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${first}-${last}/${bytes.length}`);
    expect(reply.bytes.equals(bytes.subarray(first, last + 1))).toBe(true);
  });

  // The range starts 10 bytes beyond the length, so there is nothing to send and the answer is
  // 416.
  it('refuses a range past the end', async () => {
    const reply = await request(`${t.server.url}/media/${clip}`, {
      headers: { range: `bytes=${bytes.length + 10}-` },
    });
    expect(reply.status).toBe(416);
  });

  // Covers a script named inside the media folder, a path that climbs out of it and a clip that
  // does not exist.
  it.each(['/media/make-media.sh', '/media/../src/app.ts', '/media/clips/missing.mp4'])(
    'does not serve %s',
    async (path) => {
      expect((await request(`${t.server.url}${path}`)).status).toBe(404);
    },
  );

  it('keeps the fixtures small', () => {
    const clips = readdirSync(join(MEDIA, 'clips')).filter((file) => file.endsWith('.mp4'));
    expect(clips.length).toBeGreaterThan(0);
    for (const file of clips)
      expect(statSync(join(MEDIA, 'clips', file)).size).toBeLessThan(200_000);
  });

  it('gives every lesson a clip of its own, as long as the lesson and titled like it', () => {
    const clips = new Set<string>();
    for (const course of COURSES) {
      for (const lesson of course.lessons) {
        // The set holds the clips of the lessons seen so far, across courses, so two lessons that
        // share a file fail here.
        expect(clips.has(lesson.video)).toBe(false);
        clips.add(lesson.video);
        // The lesson stores its clip as a server path; without the leading /media/ it is relative
        // to the folder on disk.
        const mp4 = readFileSync(join(MEDIA, lesson.video.replace(/^\/media\//, '')));
        // The id stands on both sides so that a failure names the lesson. The seconds are compared
        // exactly, so a clip that is slightly longer than its lesson fails.
        expect({ id: lesson.id, ...clipFacts(mp4) }).toEqual({
          id: lesson.id,
          seconds: lesson.timelong,
          title: lesson.title,
        });
      }
    }
  });

  it('points every address of the feed and the course at media this server has', async () => {
    const feed = await t.call('GET', '/sec/api/BusMedia/apppage?page=1&limit=10');
    const lessons = await t.call('GET', '/sec/api/BusSubjectTime/queryList?busSubjectId=101');
    const addresses = [
      ...feed.json.respData.data.flatMap((video: any) => [
        video.video_url,
        video.mediaFactImgNginxUrl,
      ]),
      ...lessons.json.respData.busSubjectTimeList.map((lesson: any) => lesson.subjectLink),
    ];
    // The set skips repeated addresses, so each is requested once.
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`${t.server.url}/media/`)).toBe(true);
      // Sixteen bytes are enough to show that the file exists, without loading whole clips and
      // pictures.
      const reply = await request(address, { headers: { range: 'bytes=0-15' } });
      expect(reply.status).toBe(206);
    }
  });
});

describe('CORS for the web target on loopback', () => {
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:8081'])(
    'answers the preflight of %s with the token header allowed',
    async (origin) => {
      const reply = await request(`${t.server.url}/sec/api/my/show`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'token,content-type,accept',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      // The header is one comma-separated text; it is split so that names are compared whole and
      // their order does not matter.
      const allowed = String(reply.headers['access-control-allow-headers']).split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining(['token', 'content-type', 'accept', 'user-agent']),
      );
      const methods = String(reply.headers['access-control-allow-methods']).split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE']));
    },
  );

  // A browser hides a reply without this header from the page's script, so the app could not even
  // read a 401 unless failures carry it too.
  it('allows the origin on replies, failures included', async () => {
    const origin = 'http://127.0.0.1:8081';
    const refused = await request(`${t.server.url}/sec/api/my/show`, { headers: { origin } });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe(origin);
    const media = await request(`${t.server.url}/media/covers/feed-1.jpg`, { headers: { origin } });
    expect(media.headers['access-control-allow-origin']).toBe(origin);
  });

  // The second origin begins with the loopback address but is a different host, so comparing just
  // the start of the name would let it in. Browsers send "null" for origins they will not name,
  // such as sandboxed frames.
  it.each(['http://example.com', 'http://127.0.0.1.example.com:8081', 'null'])(
    'allows no other origin: %s',
    async (origin) => {
      const reply = await request(`${t.server.url}/sec/api/BusMajor/queryList`, {
        headers: { origin },
      });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

it('answers unknown API addresses with a failure envelope', async () => {
  const reply = await t.call('GET', '/sec/api/Nothing/here');
  expect(reply.status).toBe(404);
  // The code stands in the envelope as well as in the HTTP status, so a client that reads just the
  // body sees the failure too.
  expect(reply.json).toMatchObject({ respCode: 404, respMsg: '接口不存在' });
});
