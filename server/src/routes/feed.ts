// The video feed, its quizzes, and the coin and share reports.
import type { Endpoint, Reply } from '../api';
import { Refusal, ok } from '../api';
import type { GoldTask } from '../data/config';
import { goldTaskByType } from '../data/config';
import { feedVideos, videoById, videoByQuizId } from '../data/feed';
import * as R from '../records';
import type { UserState } from '../state';
import { quizRecord, videoRecord } from '../views';
import { BAD_ARGUMENT, bodyObject, idOf, optionalText, signedIn, textOf } from './common';

/** "dataCode" of a coin report: credited, or not credited (the app looks for a "3"). */
const GOLD_CREDITED = '1';
const GOLD_NOT_CREDITED = '3';

/**
 * A larger `limit` is refused, not trimmed, so one request builds at most 50 video records.
 */
const MAX_PAGE_SIZE = 50;
/** Anyone may report a share, so what is kept of them is bounded: the newest reports only. */
const MAX_SHARES_KEPT = 1000;
/** The longest text field of a share report (a mini-program path with its query fits). */
const MAX_SHARE_FIELD = 512;

/**
 * A value over the limit refuses the whole report instead of being cut short. An absent optional
 * field becomes '', so the stored record holds text in each of its text fields.
 */
function shareText(body: Record<string, unknown>, key: string, optional = false): string {
  const value = optional ? (optionalText(body, key) ?? '') : textOf(body, key);
  if (value.length > MAX_SHARE_FIELD) throw new Refusal(BAD_ARGUMENT);
  return value;
}

/** Credits `task` unless today's cap is reached; answers whether it did. */
function credit(user: UserState, task: GoldTask, refId: string, now: number, day: string) {
  // Counted from the coin entries themselves, so there is no daily counter to reset: once `day`
  // changes, no entry matches and the count is 0 again. With a cap of 3, the third report of a day
  // sees 2 and is paid, the fourth sees 3 and is not.
  const todayCount = user.gold.filter((e) => e.type === task.taskType && e.day === day).length;
  if (todayCount >= task.goldMaxCountEveryDate) return false;
  // Name and amount are copied into the entry, so `goldSum` adds up what was really paid even if
  // the task is later configured differently.
  user.gold.push({
    type: task.taskType,
    taskName: task.taskName,
    amount: task.goldCount,
    day,
    at: now,
    refId,
  });
  return true;
}

function credited(task: GoldTask): Reply {
  return {
    respData: null,
    respMsg: `${task.taskName}，获得${task.goldCount}金币`,
    dataCode: GOLD_CREDITED,
  };
}

function notCredited(message: string): Reply {
  return { respData: null, respMsg: message, dataCode: GOLD_NOT_CREDITED };
}

export const feedEndpoints: Endpoint[] = [
  {
    name: 'getHomeVideoList',
    method: 'GET',
    path: '/sec/api/BusMedia/apppage',
    auth: 'optional',
    handle: (ctx) => {
      // Pages count from 1. The list's slice starts at (page - 1) * limit, so page 3 with a limit
      // of 10 covers positions 20 to 29. A page past the end gives an empty list, while `count`
      // still tells the full feed length.
      const page = idOf(ctx.query.page);
      const limit = ctx.query.limit === undefined ? 10 : idOf(ctx.query.limit);
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) throw new Refusal(BAD_ARGUMENT);
      const feed = feedVideos(ctx.state.feedLength);
      const rows = feed.slice((page - 1) * limit, page * limit);
      return ok(
        R.build(R.HomeVideoList, {
          code: '0',
          msg: 'success',
          count: feed.length,
          data: rows.map((video) => videoRecord(ctx.state, video, ctx.user, ctx.base)),
        }),
      );
    },
  },
  {
    name: 'getVideoTestInfo',
    method: 'GET',
    path: '/sec/api/BusMediaPageTest/queryList',
    auth: 'optional',
    handle: (ctx) => {
      const video = videoByQuizId(idOf(ctx.query.id), ctx.state.feedLength);
      if (!video) throw new Refusal('暂无视频题目');
      return ok(quizRecord(video, ctx.user));
    },
  },
  {
    name: 'uploadTestAnswer',
    method: 'POST',
    path: '/sec/api/BusMediaPageTestStu',
    auth: 'required',
    // Everything that can refuse the upload comes before the first write, so a refused answer
    // leaves neither the taker count nor the user's answers changed.
    handle: (raw) => {
      const ctx = signedIn(raw);
      const body = bodyObject(ctx);
      const video = videoById(idOf(textOf(body, 'busMediaId')), ctx.state.feedLength);
      const quizId = idOf(textOf(body, 'id'));
      const quiz = video?.quiz;
      // The video and the quiz are sent as separate ids and have to belong together; otherwise an
      // answer would be stored under one quiz and counted for another video.
      if (!video || !quiz || quiz.id !== quizId) throw new Refusal('题目不存在');
      const answer = textOf(body, 'selectAnswer');
      if (answer !== 'itemA' && answer !== 'itemB') throw new Refusal('答案无效');
      const user = ctx.user;
      // Has to run before the answer is stored below: the missing entry is what tells a first
      // attempt from a repeat, so a user counts once per quiz however often they answer.
      if (!user.quizAnswers.has(quizId)) {
        ctx.state.videoTestTakers.set(video.id, (ctx.state.videoTestTakers.get(video.id) ?? 0) + 1);
      }
      // Stored before the answer is judged, so wrong answers are kept too and a later try replaces
      // the earlier one.
      user.quizAnswers.set(quizId, answer);
      if (answer !== quiz.rightAnswer) return ok(null, '回答错误');
      const task = goldTaskByType('4')!;
      // No day is compared here: a quiz pays a user once for good, while the cap inside `credit`
      // only looks at today. `refId` is text, hence the conversion.
      const alreadyPaid = user.gold.some((e) => e.type === '4' && e.refId === String(quizId));
      // `credit` stands last because it writes the coin entry as it answers; the conditions before
      // it must already hold.
      if (
        body.isPushGold === 'true' &&
        !alreadyPaid &&
        credit(user, task, String(quizId), ctx.now, ctx.state.today())
      ) {
        return {
          respData: null,
          respMsg: `回答正确，获得${task.goldCount}金币`,
          dataCode: GOLD_CREDITED,
        };
      }
      // The answer is right but nothing was paid: coins were not asked for, this quiz has paid
      // before, or today's cap is reached.
      return { respData: null, respMsg: '回答正确', dataCode: GOLD_NOT_CREDITED };
    },
  },
  {
    name: 'addGoldLog',
    method: 'POST',
    path: '/sec/api/BusGoldMyLog/goldFactory',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const body = bodyObject(ctx);
      const type = textOf(body, 'type');
      const id = textOf(body, 'id');
      const task = goldTaskByType(type);
      // "4" is paid by the quiz upload itself, never by a report.
      if (!task || type === '4') throw new Refusal('不支持的金币任务');
      const user = ctx.user;
      const day = ctx.state.today();
      // Shared last step of the cases below. Each case does its own checks first, because this
      // call may already add the coins.
      const give = (refId: string, capMessage: string) =>
        credit(user, task, refId, ctx.now, day) ? credited(task) : notCredited(capMessage);
      switch (type) {
        case '1': {
          const reply = give(id, '今日已打卡');
          // The day is marked only when the check-in was really paid, so a refused repeat changes
          // nothing. `seriesDays` counts these days for the streak.
          if (reply.dataCode !== GOLD_NOT_CREDITED) user.checkInDays.add(day);
          return reply;
        }
        case '2':
          if (id !== String(user.id)) throw new Refusal(BAD_ARGUMENT);
          return give(id, '今日激励视频奖励已达上限');
        case '3': {
          const video = videoById(idOf(id), ctx.state.feedLength);
          if (!video) throw new Refusal('视频不存在');
          // One video pays once a day. This is checked apart from the cap, so the user learns
          // whether the video or the day is used up.
          const paidToday = user.gold.some(
            (e) => e.type === '3' && e.refId === id && e.day === day,
          );
          if (paidToday) return notCredited('该视频今日已领取过奖励');
          return give(id, '今日观看视频奖励已达上限');
        }
        case '5':
          if (id !== String(user.id)) throw new Refusal(BAD_ARGUMENT);
          // The gift is paid once per account. The daily cap alone would let it be paid again
          // tomorrow, so entries of all days are searched.
          if (user.gold.some((e) => e.type === '5')) return notCredited('新人大礼包已领取');
          {
            const reply = give(id, '新人大礼包已领取');
            // Set only after the coins are in, so the flag the app reads cannot say "taken" for a
            // gift that was not paid.
            if (reply.dataCode === GOLD_CREDITED) user.haveTakeGift = true;
            return reply;
          }
        case '6':
          // Null and empty text both count as not filled in.
          if (!user.sex || !user.birthday) return notCredited('请先完善性别和出生年月');
          if (user.gold.some((e) => e.type === '6')) return notCredited('完善信息奖励已领取');
          return give(id, '完善信息奖励已领取');
        case '7': {
          const video = videoById(idOf(id), ctx.state.feedLength);
          if (!video) throw new Refusal('视频不存在');
          // Shares are counted before the coins are tried: one past the daily cap earns nothing
          // but still raises the video's share count and the user's totals.
          ctx.state.videoShares.set(video.id, (ctx.state.videoShares.get(video.id) ?? 0) + 1);
          user.sharesSent += 1;
          // A set, so sharing one video three times adds 3 to `sharesSent` but only one video
          // here.
          user.sharedVideos.add(video.id);
          return give(id, '今日分享奖励已达上限');
        }
        default:
          throw new Refusal('不支持的金币任务');
      }
    },
  },
  {
    // Signed-out users share too; the newest reports are kept, with their user when signed in.
    name: 'addShareLog',
    method: 'POST',
    path: '/sec/api/BusMediaShare/batchShare',
    auth: 'optional',
    handle: (ctx) => {
      const body = bodyObject(ctx);
      // All fields are read before anything is stored, so a bad field refuses the report without
      // leaving a partial entry.
      const share = {
        userId: ctx.user?.id ?? null,
        mediaAccountId: shareText(body, 'mediaAccountId'),
        mediaSharePath: shareText(body, 'mediaSharePath'),
        shareSource: shareText(body, 'shareSource', true),
        shareType: shareText(body, 'shareType'),
        at: ctx.now,
      };
      const shares = ctx.state.shares;
      shares.push(share);
      // Cuts from the front, where the oldest reports are: at 1001 entries exactly one is removed.
      if (shares.length > MAX_SHARES_KEPT) shares.splice(0, shares.length - MAX_SHARES_KEPT);
      return ok(null, '分享成功');
    },
  },
];
