import { bool, defineRecord, int, onlyNull, rowHeader, text } from './RecordEngine';

/** The signed-in user; its JSON text is what is kept under "user_json". */
export class User extends defineRecord('User', {
  ...rowHeader({}),
  custName: text(),
  custPhone: text(),
  sex: text(),
  nick: text(),
  signInfo: text(),
  birthday: text(),
  userHead: text(),
  lastLoginTime: text(),
  lastLoginTimeBegin: text(),
  lastLoginTimeEnd: text(),
  haveAgreementTime: bool(),
  haveTakeGift: bool(),
  todayLoginTimes: int(),
  agreementTime: text(),
  remark: text(),
  userEduTime: text(),
  newUser: bool(),
  todayFirstLogin: bool(),
}) {}

/** Profile-update body: one of nick, sex or birthday is set; the other keys go out as null. */
export class UserInfo extends defineRecord('UserInfo', {
  agreementTime: onlyNull(),
  birthday: text(),
  column1: onlyNull(),
  custName: onlyNull(),
  custPhone: onlyNull(),
  haveAgreementTime: onlyNull(),
  haveTakeGift: onlyNull(),
  lastLoginTime: onlyNull(),
  lastLoginTimeBegin: onlyNull(),
  lastLoginTimeEnd: onlyNull(),
  newUser: onlyNull(),
  nick: text(),
  openId: onlyNull(),
  remark: onlyNull(),
  sex: text(),
  signInfo: onlyNull(),
  todayFirstLogin: onlyNull(),
  todayLoginTimes: onlyNull(),
  userEduTime: onlyNull(),
  userHead: onlyNull(),
  weixinUserHeaderUrl: onlyNull(),
}) {}
