// The share road of one share place, on the WeChat and thumbnail simulators with the app's
// lifecycle injected: what each button sends, and the one reward on the return to the app.
import { AppConfig } from '@/AppConfig';
import { MediaAccountInfo, VideoBean } from '@/beans/FeedBeans';
import { User } from '@/beans/UserBeans';
import { DeploySettings } from '@/configs/DeploySettings';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { Application, flushBus } from '@/controllers/newplayer/Application';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ShowAddCoinDialogEvent } from '@/event/events';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { AppLifecycle } from '@/platform/device/AppLifecycle';
import {
  SIMULATED_DIRECTORY,
  VideoThumbnailSimulator,
} from '@/platform/thumbnail/VideoThumbnail.web';
import { WeChat } from '@/platform/wechat/WeChat';
import { WeChatSimulator } from '@/platform/wechat/WeChat.web';

import { ShareEntries, type ShareEntry } from '../ShareEntries';
import { VideoSharePlace } from '../VideoSharePlace';

/**
 * The default cover is a web address and goes out unchanged as the thumbnail. The thumbnail tests
 * replace it to force a frame from the video instead.
 */
const COVER = 'http://127.0.0.1:8787/media/covers/feed-1.jpg';
const CLIP = 'http://127.0.0.1:8787/media/clips/feed-1.mp4';

/**
 * The given fields are spread last, so a key passed as undefined really removes its default:
 * video({ id: undefined }) builds a record without an id, not one with 42.
 */
function video(fields: Record<string, unknown> = {}): VideoBean {
  return new VideoBean({
    id: 42,
    mediaTitle: '冬季养生小知识',
    videoUrl: CLIP,
    mediaFactImgNginxUrl: COVER,
    mediaAccountInfo: new MediaAccountInfo({ id: 7, loginAccount: 'health' }),
    ...fields,
  });
}

/**
 * One inner array for each addShareLog call, holding its arguments in order: the media account id,
 * the share path code and the share type code, such as ['7', '4', '2'].
 */
let reports: string[][];
// Detached after each test, so a failed one leaves no listener behind.
const places: VideoSharePlace[] = [];
let awards: ShowAddCoinDialogEvent[];
let cancelAwards: () => void;

// The registry is emptied before the two controllers are put in, and the simulators are reset
// before they are configured, so nothing set by an earlier test reaches the next one.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ControllerRegistry.reset();
  reports = [];
  ControllerRegistry.put(
    new SystemConfigController({
      getSystemConfig: async () => [],
      // The arguments are kept as they came. `void` drops the count that push returns, so the
      // promise resolves to undefined.
      addShareLog: async (...args: string[]) => void reports.push(args),
    }),
  );
  ControllerRegistry.put(new UserLogic());
  // AppConfig is a shared object that the registry reset does not touch. Without this line the
  // user set by the ids test would stay in place for whatever runs after it.
  Object.assign(AppConfig, { isLogin: false, loginUser: null });
  AppLifecycle.inject('active');
  WeChatSimulator.reset();
  // With stayAway the moment of the return belongs to the test: it comes with comeBack(), so the
  // state before it can be checked.
  WeChatSimulator.configure({ stayAway: true });
  VideoThumbnailSimulator.reset();
  await WeChat.register();
  awards = [];
  // Rewards are observed as events on the application's bus. The bus outlives a test, which is why
  // the subscription is cancelled afterwards.
  const subscription = Application.eventBus.on(ShowAddCoinDialogEvent, (e) => awards.push(e));
  cancelAwards = () => subscription.cancel();
});
afterEach(() => {
  // splice(0) empties the list while handing over its places. Some tests have detached their place
  // already, so detach() must bear a second call.
  for (const place of places.splice(0)) place.detach();
  cancelAwards();
  WeChatSimulator.reset();
  VideoThumbnailSimulator.reset();
  // Gives back the real console.log, and the real shareMiniProgram after the test that makes it
  // reject.
  jest.restoreAllMocks();
});

/** Lets the share's promises (directory, frame, SDK) run. */
async function settle(): Promise<void> {
  // Each zero timer lets the promise callbacks queued so far run, and five rounds carry a chain of
  // several awaits to its end. The bus is flushed last, so events published during those rounds
  // have reached their listeners before the test looks.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  await flushBus();
}

/**
 * Returns a place that is attached and whose first promises have run. A test that needs the moment
 * before that has to build its place by hand.
 */
async function placeFor(record = video()): Promise<VideoSharePlace> {
  const place = new VideoSharePlace(record);
  places.push(place);
  place.attach();
  await settle();
  return place;
}

async function comeBack(): Promise<void> {
  // When returnToApp() answers false there was no WeChat trip to end, as after a plain injected
  // 'background', and the active state is injected directly.
  if (!WeChatSimulator.returnToApp()) AppLifecycle.inject('active');
  await settle();
}

const rewarded = () => awards.map((e) => [e.kind, e.videoId, e.mediaAccountId]);

/**
 * 42 is the record's id and 0 stands for a signed-out user. The text is compared literally, key
 * names included, so any change to the path the place builds must be repeated here.
 */
const PATH_HEAD = '/pages/home/home?busMediaId=42&shareSource=1&shareType=1&shareUserld=0';

describe('entries', () => {
  // Columns: name, entry, kind of share, card path (null for a video), share path code, share type
  // code. The codes do not identify an entry: 4 and 6 both report '4', '2', while 5 and 7 both
  // report '5', '3'. Entry 7 is the one card whose path carries no mediaAccountId.
  it.each<[string, ShareEntry, 'miniProgram' | 'video', string | null, string, string]>([
    [
      '1 sheet friend',
      ShareEntries.sheetFriend,
      'miniProgram',
      `${PATH_HEAD}&mediaAccountId=7`,
      '1',
      '1',
    ],
    ['2 sheet moments', ShareEntries.sheetMoments, 'video', null, '2', '3'],
    [
      '3 playing family',
      ShareEntries.playingFamily,
      'miniProgram',
      `${PATH_HEAD}&mediaAccountId=7`,
      '3',
      '1',
    ],
    [
      '4 playing friend',
      ShareEntries.playingFriend,
      'miniProgram',
      `${PATH_HEAD}&mediaAccountId=7`,
      '4',
      '2',
    ],
    ['5 playing moments', ShareEntries.playingMoments, 'video', null, '5', '3'],
    [
      '6 complete family',
      ShareEntries.completeFamily,
      'miniProgram',
      `${PATH_HEAD}&mediaAccountId=7`,
      '4',
      '2',
    ],
    ['7 complete friend', ShareEntries.completeFriend, 'miniProgram', PATH_HEAD, '5', '3'],
  ])(
    'entry %s: sends its kind and path, reports its codes after the return',
    async (_n, entry, kind, path, sharePath, shareType) => {
      const place = await placeFor();
      place.share(entry);
      await settle();

      const [sent] = WeChatSimulator.shares();
      expect(sent.kind).toBe(kind);
      // The kind was checked just above, so this branch only narrows the type. The null path of
      // the video rows is never compared.
      if (sent.kind === 'miniProgram') {
        expect(sent.share).toEqual({
          userName: DeploySettings.wechatMiniProgramUserName,
          path,
          webPageUrl: DeploySettings.wechatMiniProgramWebPage,
          title: '冬季养生小知识',
          thumbnail: COVER,
          compressThumbnail: true,
          withShareTicket: false,
          programType: 'release',
        });
      } else if (sent.kind === 'video') {
        // A video share has no separate description: the title is sent in both fields.
        expect(sent.share).toEqual({
          videoUrl: CLIP,
          title: '冬季养生小知识',
          description: '冬季养生小知识',
          thumbnail: COVER,
          mediaTagName: 'mp4',
          compressThumbnail: true,
          scene: 'timeline',
        });
      }
      // Nothing is rewarded or reported before the return.
      expect(reports).toEqual([]);
      expect(awards).toEqual([]);

      await comeBack();
      // The event carries ids as text, so the numbers 42 and 7 arrive as '42' and '7'.
      expect(rewarded()).toEqual([['addCoinShare', '42', '7']]);
      expect(reports).toEqual([['7', sharePath, shareType]]);
      place.detach();
    },
  );
});

describe('reward on return', () => {
  it('two taps before the return: one reward, with the codes of the second tap', async () => {
    const place = await placeFor();
    place.share(ShareEntries.playingFamily);
    // No settle() between the taps, so the second one lands while the first share is still under
    // way.
    place.share(ShareEntries.playingFriend);
    await settle();
    // The second card reaches no WeChat: the user is already there.
    expect(WeChatSimulator.shares()).toHaveLength(1);
    await comeBack();
    // The card that went out belongs to the first tap, whose codes are 3 and 1. The report has 4
    // and 2, because each tap overwrites the codes kept for the return.
    expect(reports).toEqual([['7', '4', '2']]);
    expect(awards).toHaveLength(1);
  });

  it('a return without a tap, or after the reward, gives nothing', async () => {
    const place = await placeFor();
    // Covers a return with nothing pending, first without the app having left and then after a
    // trip to the background.
    await comeBack();
    AppLifecycle.inject('background');
    await comeBack();
    expect(awards).toEqual([]);

    place.share(ShareEntries.sheetFriend);
    await settle();
    await comeBack();
    AppLifecycle.inject('background');
    await comeBack();
    // The second trip adds nothing to the count, so the first return must have used up the pending
    // share.
    expect(awards).toHaveLength(1);
    expect(reports).toHaveLength(1);
  });

  it('a place gone before the return rewards nothing', async () => {
    const place = await placeFor();
    place.share(ShareEntries.playingMoments);
    await settle();
    place.detach();
    await comeBack();
    expect(awards).toEqual([]);
    expect(reports).toEqual([]);
    // Detaching ends the listening but does not clear the flag. The missing reward therefore comes
    // from the place no longer hearing the return.
    expect(place.sharePending).toBe(true);
  });

  it('a detached place takes no tap', async () => {
    const place = await placeFor();
    place.detach();
    // This tap is refused outright, unlike the one in the previous test: no share is sent and
    // nothing becomes pending.
    place.share(ShareEntries.sheetFriend);
    await settle();
    expect(WeChatSimulator.shares()).toEqual([]);
    expect(place.sharePending).toBe(false);
  });

  it('WeChat missing: nothing leaves the app, no reward at a later return', async () => {
    WeChatSimulator.configure({ installed: false });
    const place = await placeFor();
    place.share(ShareEntries.playingFriend);
    await settle();
    // The pending mark has to be gone before the app next leaves. Otherwise the unrelated trip
    // below would be rewarded as if it were the share's return.
    expect(place.sharePending).toBe(false);
    AppLifecycle.inject('background');
    await comeBack();
    expect(awards).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('the SDK failing while the app stays in the foreground: no reward', async () => {
    // playingFriend sends a card, so this is the SDK call that it reaches. The rejection comes
    // with no move to the background, which sets this case apart from a refusal after the app has
    // left.
    jest.spyOn(WeChat, 'shareMiniProgram').mockRejectedValue(new Error('sdk failure'));
    const place = await placeFor();
    place.share(ShareEntries.playingFriend);
    await settle();
    expect(place.sharePending).toBe(false);
    AppLifecycle.inject('background');
    await comeBack();
    expect(awards).toEqual([]);
  });

  it('WeChat answering "not sent" after the app left is rewarded all the same', async () => {
    // The simulator still takes the user away and only its answer is negative. The reward hangs on
    // leaving and returning, not on what the SDK says.
    WeChatSimulator.configure({ answer: false });
    const place = await placeFor();
    place.share(ShareEntries.sheetFriend);
    await settle();
    await comeBack();
    expect(awards).toHaveLength(1);
    expect(reports).toEqual([['7', '1', '1']]);
  });

  it('the report goes out signed out too (the feed page pays no coin then)', async () => {
    // beforeEach left isLogin false and loginUser null, so this report is sent without any user.
    const place = await placeFor();
    place.share(ShareEntries.playingFamily);
    await settle();
    await comeBack();
    expect(reports).toEqual([['7', '3', '1']]);
  });
});

describe('thumbnail', () => {
  // The third cover is not empty but has no web scheme, so the check must look at the form of the
  // address and not just at its presence.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a web address', 'covers/feed-1.jpg'],
  ])('a cover that is %s: the first frame, written to the cache directory', async (_n, cover) => {
    const place = await placeFor(video({ mediaFactImgNginxUrl: cover }));
    place.share(ShareEntries.sheetMoments);
    await settle();
    // Exactly one frame is asked for, at 0 ms and quality 100, from the record's own video
    // address.
    expect(VideoThumbnailSimulator.requests()).toEqual([
      { videoUrl: CLIP, directory: SIMULATED_DIRECTORY, timeMs: 0, quality: 100 },
    ]);
    const [sent] = WeChatSimulator.shares();
    // The file name follows the directory text directly, with no separator added between them.
    expect(sent.share).toMatchObject({ thumbnail: `${SIMULATED_DIRECTORY}share_frame_1.jpg` });
  });

  it('no frame: nothing shared, no reward', async () => {
    // With neither a usable cover nor a frame there is no thumbnail, and the share is given up
    // before WeChat is called.
    VideoThumbnailSimulator.configure({ frames: false });
    const place = await placeFor(video({ mediaFactImgNginxUrl: '' }));
    place.share(ShareEntries.playingFamily);
    await settle();
    expect(WeChatSimulator.shares()).toEqual([]);
    expect(place.sharePending).toBe(false);
    AppLifecycle.inject('background');
    await comeBack();
    expect(awards).toEqual([]);
  });

  // The ftp row shows that a well-formed address is not enough: the scheme must be http or https.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not http(s)', 'ftp://127.0.0.1/clip.mp4'],
  ])('a video address that is %s shares nothing', async (_n, videoUrl) => {
    const place = await placeFor(video({ videoUrl }));
    // A card does not carry the video address, yet it is refused as well. The check on that
    // address applies to both kinds of share.
    place.share(ShareEntries.sheetFriend);
    place.share(ShareEntries.sheetMoments);
    await settle();
    expect(WeChatSimulator.shares()).toEqual([]);
    expect(VideoThumbnailSimulator.requests()).toEqual([]);
    expect(place.sharePending).toBe(false);
  });

  it('a tap before the directory lookup has finished waits for it', async () => {
    // The lookup is held before the place is built, and placeFor() is not used, so the tap surely
    // comes while the directory is still unknown. The empty cover makes the share depend on that
    // directory.
    VideoThumbnailSimulator.configure({ holdDirectory: true });
    const place = new VideoSharePlace(video({ mediaFactImgNginxUrl: '' }));
    places.push(place);
    place.attach();
    place.share(ShareEntries.playingFriend);
    await settle();
    expect(WeChatSimulator.shares()).toEqual([]);
    VideoThumbnailSimulator.resolveDirectory();
    await settle();
    expect(WeChatSimulator.shares()).toHaveLength(1);
    await comeBack();
    // The tap's codes, 4 and 2, outlive the wait for the directory.
    expect(reports).toEqual([['7', '4', '2']]);
  });
});

describe('ids', () => {
  it('the user signed in at the tap, not the one restored at start', async () => {
    // Restored at start as 500, signed out since, then another account signed in.
    AppConfig.loginUser = new User({ id: 500 });
    const place = await placeFor();
    place.share(ShareEntries.playingFamily);
    await settle();
    await comeBack();

    ControllerRegistry.find(UserLogic).userUpdate(new User({ id: 10001 }));
    AppLifecycle.inject('background');
    place.share(ShareEntries.playingFamily);
    await settle();

    // The user is cleared after the second card has gone out, so that path keeps 10001 and only
    // the third tap sees nobody signed in.
    ControllerRegistry.find(UserLogic).clearUser();
    // A return is needed between the shares: while the user is still in WeChat a further card
    // would not be sent, and fewer than three paths would be collected.
    await comeBack();
    AppLifecycle.inject('background');
    place.share(ShareEntries.playingFamily);
    await settle();

    const paths = WeChatSimulator.shares().map((s) => (s.share as { path: string }).path);
    // An empty id would show up here as '' and a missing key as undefined, so the expected '0'
    // tells a signed-out user from both.
    expect(paths.map((p) => /shareUserld=(\d*)/.exec(p)?.[1])).toEqual(['0', '10001', '0']);
  });

  // Without ids the keys stay in the path with empty values, and the reward and the report still
  // go out. The words "undefined" and "null" must not appear in any of them.
  it('absent ids travel as the empty text', async () => {
    const place = await placeFor(
      video({ id: undefined, mediaAccountInfo: undefined, mediaTitle: undefined }),
    );
    place.share(ShareEntries.playingFriend);
    await settle();
    const [sent] = WeChatSimulator.shares();
    expect(sent.share).toMatchObject({
      path: '/pages/home/home?busMediaId=&shareSource=1&shareType=1&shareUserld=0&mediaAccountId=',
      title: '',
    });
    await comeBack();
    expect(rewarded()).toEqual([['addCoinShare', '', '']]);
    expect(reports).toEqual([['', '4', '2']]);
  });
});
