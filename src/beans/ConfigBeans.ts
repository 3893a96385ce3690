/*
 * Covers coin tasks, server settings and ad placements: each row class has a wrapper that decodes
 * its rows from "respDataList". Decoding stops at the first value of the wrong kind, so a single
 * bad row rejects its whole list.
 */
import { authoredHeader, sparseHeader } from './headers';
import { defineRecord, int, list, onlyNull, rowHeader, text } from './RecordEngine';

/** One coin task and its amount. */
export class GoldBeanList extends defineRecord('GoldBeanList', {
  ...authoredHeader(),
  taskName: text(),
  taskDesc: text(),
  goldCount: int(),
  taskType: text(),
  goldMaxCountEveryDate: int(),
}) {}

/**
 * A missing or null list leaves respDataList undefined, while [] gives an empty array, so readers
 * must allow for both.
 */
export class GoldConfig extends defineRecord('GoldConfig', {
  respDataList: list(GoldBeanList),
}) {}

/** One server setting. */
export class SystemConfigBean extends defineRecord('SystemConfigBean', {
  ...rowHeader({}),
  configName: text(),
  configValue: text(),
  remarks: text(),
}) {}

export class SystemConfig extends defineRecord('SystemConfig', {
  respDataList: list(SystemConfigBean),
}) {}

/** An in-feed ad placement. */
export class DrawAdBean extends defineRecord('DrawAdBean', {
  ...sparseHeader(),
  bannerName: text(),
  bannerType: text(),
  bannerType2: text(),
  limitCount: int(),
  bannerImg: text(),
  bannerLinkedUrl: text(),
  bannerStatus: text(),
  sortNo: onlyNull(),
}) {}

/**
 * Rows accept no sortNo but null. A number in the third row fails the reply at
 * DrawAdConfig.respDataList[2].sortNo.
 */
export class DrawAdConfig extends defineRecord('DrawAdConfig', {
  respDataList: list(DrawAdBean),
}) {}

/** An interstitial, rewarded-video or splash placement; its ids come as texts. */
export class InsertScreenAdBean extends defineRecord('InsertScreenAdBean', {
  ...rowHeader({ createUserId: text(), updateUserId: text() }),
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
 * Only the rows' two user ids are overridden to text; their own id is still an integer.
 */
export class InsterScreenAdConfig extends defineRecord('InsterScreenAdConfig', {
  respDataList: list(InsertScreenAdBean),
}) {}
