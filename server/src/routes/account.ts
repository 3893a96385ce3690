// Sign-in and the account: verification codes, phone-code and one-tap sign-in, sign-out,
// phone change, profile update, the profile summary and health topics.
import type { Endpoint } from '../api';
import { Refusal, ok } from '../api';
import { HEALTH_TOPICS } from '../data/config';
import * as R from '../records';
import { myShowRecord, topicRows, userRecord } from '../views';
import { bodyObject, isPhone, optionalText, signedIn, textOf } from './common';

/** One-tap tokens of the app's sign-in simulator: this prefix and the 11-digit phone. */
export const ONE_TAP_PREFIX = 'sim-onetap-';

/**
 * One wording for a malformed number, used when a code is requested, at phone-code sign-in and for
 * the new number of a phone change.
 */
const BAD_PHONE = '手机号码格式错误';
const BAD_CODE = '验证码错误或已过期';

/**
 * Handlers answer by returning a reply and refuse by throwing Refusal. Those with auth 'required'
 * first narrow their context through signedIn, which throws a plain Error, not a Refusal, when
 * there is no user.
 */
export const accountEndpoints: Endpoint[] = [
  {
    name: 'getVerificationCode',
    method: 'GET',
    path: '/sec/api/open/code/verification/:phone',
    auth: 'none',
    // Nothing is generated or stored here: the handlers that take a code compare it with
    // ctx.devCode.
    handle: (ctx) => {
      if (!isPhone(ctx.params.phone ?? '')) throw new Refusal(BAD_PHONE);
      return ok(null, '验证码已发送');
    },
  },
  {
    name: 'postPhoneVerificationCode',
    method: 'POST',
    path: '/sec/api/CustBasic/userPhoneLogin/:phone/:code',
    auth: 'none',
    handle: (ctx) => {
      const phone = ctx.params.phone ?? '';
      if (!isPhone(phone)) throw new Refusal(BAD_PHONE);
      if (ctx.params.code !== ctx.devCode) throw new Refusal(BAD_CODE);
      // The token travels beside respData in the reply, so the object is built by hand instead of
      // through ok.
      const { user, token } = ctx.state.signIn(phone);
      return {
        respData: userRecord(ctx.state, user, ctx.base),
        respMsg: '登录成功',
        token,
      };
    },
  },
  {
    name: 'postPhoneLogin',
    method: 'POST',
    path: '/sec/api/CustBasic/userPhoneAutoLogin/:token',
    auth: 'none',
    handle: (ctx) => {
      const oneTap = ctx.params.token ?? '';
      // The prefix has 11 characters, so a well-formed token of 22 leaves the 11 digits of the
      // phone. Text without the prefix becomes '', which isPhone refuses just below.
      const phone = oneTap.startsWith(ONE_TAP_PREFIX) ? oneTap.slice(ONE_TAP_PREFIX.length) : '';
      if (!isPhone(phone)) throw new Refusal('一键登录失败，请使用验证码登录');
      const { user, token } = ctx.state.signIn(phone);
      return {
        respData: userRecord(ctx.state, user, ctx.base),
        respMsg: '登录成功',
        token,
      };
    },
  },
  {
    // Signing out always succeeds: a token this server no longer knows is signed out already,
    // and refusing would leave the app unable to sign out after a server restart.
    name: 'getLoginOut',
    method: 'GET',
    path: '/sec/api/CustBasic/loginOut',
    auth: 'none',
    handle: (ctx) => {
      // A request without a token skips the revocation and still gets the success reply.
      if (ctx.token) ctx.state.revoke(ctx.token);
      return ok(null, '退出成功');
    },
  },
  {
    name: 'postUpdatePhone',
    method: 'POST',
    path: '/sec/api/CustBasicInfo/updateMobile',
    auth: 'required',
    // All checks come before changePhone, so a refused request leaves the account and its sessions
    // as they were.
    handle: (raw) => {
      const ctx = signedIn(raw);
      const body = bodyObject(ctx);
      const newPhone = textOf(body, 'custNewPhone');
      const oldPhone = textOf(body, 'custOldPhone');
      const code = textOf(body, 'smscode');
      if (oldPhone !== ctx.user.phone) throw new Refusal('原手机号不正确');
      if (!isPhone(newPhone)) throw new Refusal(BAD_PHONE);
      if (newPhone === oldPhone) throw new Refusal('新手机号不能与原手机号相同');
      if (code !== ctx.devCode) throw new Refusal(BAD_CODE);
      // The new number already differs from the caller's own, so an account found here belongs to
      // someone else.
      if (ctx.state.userByPhone(newPhone)) throw new Refusal('该手机号已绑定其他账号');
      ctx.state.changePhone(ctx.user, newPhone);
      // The number is the account's identity: every session of the old number ends.
      ctx.state.revokeAll(ctx.user.id);
      // The reply carries no new token, and the old ones have just been revoked, so the app has to
      // sign in again with the new number.
      return ok(userRecord(ctx.state, ctx.user, ctx.base), '手机号修改成功，请重新登录');
    },
  },
  {
    name: 'postUpdateUserInfo',
    method: 'POST',
    path: '/sec/api/CustBasicInfo/update',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const body = bodyObject(ctx);
      // Null means the member was absent or null and stays unchanged. An empty string counts as
      // given and has to pass the checks below.
      const nick = optionalText(body, 'nick');
      const sex = optionalText(body, 'sex');
      const birthday = optionalText(body, 'birthday');
      if (nick === null && sex === null && birthday === null)
        throw new Refusal('没有需要修改的资料');
      // Spreading the text counts code points, so an emoji stored as a surrogate pair counts once.
      // Spaces at the ends count towards the 16, although the stored nick is trimmed.
      if (nick !== null && (nick.trim() === '' || [...nick].length > 16)) {
        throw new Refusal('昵称应为1到16个字');
      }
      if (sex !== null && sex !== '1' && sex !== '2') throw new Refusal('性别不正确');
      // At most 15 digits keeps the later Number conversion exact. The minus sign admits moments
      // before the zero point of the time scale.
      if (birthday !== null && !/^-?\d{1,15}$/.test(birthday)) {
        throw new Refusal('出生年月不正确');
      }
      if (birthday !== null && Number(birthday) > ctx.now) throw new Refusal('出生年月不正确');
      // Assignment starts only after every given member has passed, so one bad member leaves the
      // whole profile unchanged.
      if (nick !== null) ctx.user.nick = nick.trim();
      if (sex !== null) ctx.user.sex = sex;
      if (birthday !== null) ctx.user.birthday = birthday;
      return ok(null, '修改成功');
    },
  },
  {
    name: 'getMyShow',
    method: 'GET',
    path: '/sec/api/my/show',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      return ok(myShowRecord(ctx.state, ctx.user, ctx.base));
    },
  },
  {
    // Serves both health-topic methods of the app: the rows fit either record.
    name: 'getSysHelathClass',
    method: 'GET',
    path: '/sec/api/SysHelathClass/queryList',
    auth: 'none',
    handle: () => ok(R.wrap(R.HelathClass, topicRows())),
  },
  {
    name: 'postSysHelathClassSave',
    method: 'POST',
    path: '/sec/api/CustHelathClass/save/ids',
    auth: 'required',
    handle: (raw) => {
      const ctx = signedIn(raw);
      const ids = textOf(bodyObject(ctx), 'ids');
      const chosen: number[] = [];
      // Empty parts are skipped and repeats dropped: if topics 3 and 5 exist, "3,,5, 3" gives [3,
      // 5], in the order first named.
      for (const part of ids.split(',')) {
        if (part.trim() === '') continue;
        if (!/^\d{1,9}$/.test(part.trim())) throw new Refusal('健康话题不正确');
        const id = Number(part.trim());
        // One unknown id refuses the whole list, since nothing is saved until the loop has ended.
        if (!HEALTH_TOPICS.some((topic) => topic.id === id)) throw new Refusal('健康话题不存在');
        if (!chosen.includes(id)) chosen.push(id);
      }
      // The new choice replaces the old one and is not merged with it. An empty "ids" text
      // therefore clears the topics.
      ctx.user.topics = chosen;
      return ok(null, '保存成功');
    },
  },
];
