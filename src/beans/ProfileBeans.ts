/*
 * Holds the profile summary, with its banners and health topic rows, and two separate lists of
 * topics. MyShow decodes its nested records in the same pass, so one faulty banner fails the
 * summary. The spelling "Helath" is part of JSON keys such as "custHelathClassList"; changing it
 * in a field name would leave that field undefined.
 */
import { sparseHeader } from './headers';
import { bool, defineRecord, int, list, onlyNull, record, rowHeader, text } from './RecordEngine';

/**
 * A flag that is missing or null decodes as undefined, not false, so a test such as newUser ===
 * false does not cover it.
 */
export class MyShowBasicInfo extends defineRecord('MyShowBasicInfo', {
  ...sparseHeader(),
  custName: text(),
  custPhone: text(),
  sex: text(),
  nick: text(),
  signInfo: text(),
  birthday: text(),
  userHead: text(),
  lastLoginTime: text(),
  lastLoginTimeBegin: onlyNull(),
  lastLoginTimeEnd: onlyNull(),
  haveAgreementTime: bool(),
  todayLoginTimes: int(),
  agreementTime: text(),
  remark: text(),
  userEduTime: text(),
  haveTakeGift: bool(),
  openId: text(),
  weixinUserHeaderUrl: text(),
  newUser: bool(),
  todayFirstLogin: bool(),
}) {}

export class MyShowCustHelathClassList extends defineRecord('MyShowCustHelathClassList', {
  ...rowHeader({}),
  custBasicId: int(),
  sysHelathClassId: int(),
}) {}

/**
 * Unlike BusBannerNew, sortNo takes an integer here: 3 is kept, while 3.5 or "3" fails.
 */
export class BusBanner extends defineRecord('BusBanner', {
  ...sparseHeader(),
  bannerName: text(),
  bannerType: text(),
  bannerType2: text(),
  limitCount: int(),
  bannerImg: text(),
  bannerLinkedUrl: text(),
  bannerStatus: text(),
  sortNo: int(),
}) {}

/**
 * Either field can be undefined, and adding an undefined newAddGold to a total gives NaN.
 */
export class BannerGoldList extends defineRecord('BannerGoldList', {
  busBanner: record(BusBanner),
  newAddGold: int(),
}) {}

/** The profile summary. */
export class MyShow extends defineRecord('MyShow', {
  custBasicInfo: record(MyShowBasicInfo),
  goldAllSum: int(),
  allLoginDay: int(),
  seriesLoginDay: int(),
  bannerGoldList: list(BannerGoldList),
  helpUserCount: int(),
  helpTime: int(),
  custHelathClassList: list(MyShowCustHelathClassList),
}) {}

/** One health topic of the first-time topic choice. */
export class RespDataList extends defineRecord('RespDataList', {
  ...rowHeader({}),
  healthClassName: text(),
}) {}

export class HelathClass extends defineRecord('HelathClass', {
  respDataList: list(RespDataList),
}) {}

/** One health topic of the personal-data page; the server sorts its keys alphabetically. */
export class UserHeathClassRespDataList extends defineRecord('UserHeathClassRespDataList', {
  column1: text(),
  createTime: text(),
  createTimeBegin: text(),
  createTimeEnd: text(),
  createUserId: int(),
  createUserName: text(),
  healthClassName: text(),
  id: int(),
  limit: int(),
  modifyTime: text(),
  modifyTimeBegin: text(),
  modifyTimeEnd: text(),
  page: int(),
  sortName: text(),
  sortOrder: text(),
  updateUserId: int(),
  updateUserName: text(),
}) {}

/**
 * Its rows take the same keys and kinds as those of HelathClass. Only the order differs, which
 * decides the key order toJson writes and which of several faults is reported first.
 */
export class UserHeathClass extends defineRecord('UserHeathClass', {
  respDataList: list(UserHeathClassRespDataList),
}) {}
