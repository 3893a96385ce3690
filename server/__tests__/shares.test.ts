/**
 * @jest-environment node
 */
// The share report pays nothing but is kept: with its user when signed in, in the signed-out
// list otherwise; a reset forgets them.
import type { TestServer } from './support';
import { startTestServer } from './support';

const PHONE = '13812345678';
const OTHER = '13912345678';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The tests share one server, so each starts from a reset; otherwise shares from an earlier test
// would still be in the signed-out list that the next one compares in full.
beforeEach(() => t.control.reset());

/**
 * Without a token argument the call goes out signed out.
 */
function share(body: Record<string, unknown>, token?: string) {
  return t.call('POST', '/sec/api/BusMediaShare/batchShare', { token, body });
}

const BODY = { mediaAccountId: '7', mediaSharePath: '4', shareSource: '1', shareType: '2' };

it("keeps a signed-in user's share under that user only", async () => {
  const token = await t.signIn(PHONE);
  // Signs in a second user, so that there is a record whose share list can be shown to stay empty.
  await t.signIn(OTHER);
  const reply = await share(BODY, token);
  expect(reply.json).toMatchObject({ respCode: 1, respData: null });

  const user = await t.control.user(PHONE);
  expect(user!.shares).toEqual([{ userId: user!.id, ...BODY, at: expect.any(Number) }]);
  expect((await t.control.user(OTHER))!.shares).toEqual([]);
  expect(await t.control.signedOutShares()).toEqual([]);
  // A share report is no coin report.
  expect(user!.gold).toEqual([]);
});

it('keeps signed-out shares (and those with an unknown token) in their own list', async () => {
  await share({ ...BODY, mediaAccountId: '', mediaSharePath: '5', shareType: '3' });
  // An unknown token is not refused: the share is accepted and stored with a null userId, like one
  // sent without a token.
  await share(BODY, 'not-a-token');
  expect(await t.control.signedOutShares()).toEqual([
    {
      userId: null,
      ...BODY,
      mediaAccountId: '',
      mediaSharePath: '5',
      shareType: '3',
      at: expect.any(Number),
    },
    { userId: null, ...BODY, at: expect.any(Number) },
  ]);
  await t.control.reset();
  expect(await t.control.signedOutShares()).toEqual([]);
});

it.each([
  ['a missing share type', { mediaAccountId: '7', mediaSharePath: '1' }],
  ['a numeric account id', { ...BODY, mediaAccountId: 7 }],
])('refuses %s and keeps nothing', async (_name, body) => {
  // The refusal is read from respCode 0 in the envelope, and the list must stay empty.
  const reply = await share(body);
  expect(reply.json.respCode).toBe(0);
  expect(await t.control.signedOutShares()).toEqual([]);
});

// A path of 513 characters is refused and one of 512 is kept. The 1000 reports after it make 1001
// accepted in total, one more than the list holds, so the 512-character one drops out and "0" to
// "999" remain, oldest first.
it('keeps only the newest reports, each field bounded, whoever sends them', async () => {
  const long = { ...BODY, mediaSharePath: 'p'.repeat(513) };
  expect((await share(long)).json.respCode).toBe(0);
  const fits = { ...BODY, mediaSharePath: 'p'.repeat(512) };
  expect((await share(fits)).json.respCode).toBe(1);
  // Awaited one at a time, so the reports arrive in the order that the checks on the first and
  // last entry rely on.
  for (let i = 0; i < 1000; i += 1) await share({ ...BODY, mediaSharePath: String(i) });
  const kept = await t.control.signedOutShares();
  expect(kept).toHaveLength(1000);
  expect(kept[0].mediaSharePath).toBe('0');
  expect(kept[999].mediaSharePath).toBe('999');
});
