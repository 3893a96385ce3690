/*
 * Models the recommended video feed, whose page holds videos that can each nest a quiz, a banner,
 * a card marker and an account. A fault in any nested record travels outwards and fails the whole
 * page. Nested classes must be declared before VideoBean, which reads them while its own class is
 * being defined. A field added to VideoBean also needs its JSON key in encodeOrder, or
 * defineRecord throws when the module loads.
 */
import { authoredHeader, sparseHeader } from './headers';
import {
  bool,
  defineRecord,
  int,
  list,
  onlyNull,
  record,
  rowHeader,
  text,
  texts,
} from './RecordEngine';

/**
 * itemList is the one strict key here: texts() has no null case, so a quiz where it is missing or
 * null fails to decode, though [] is accepted. The other keys become undefined when missing or
 * null. An unset itemList is encoded as null, which the decoder refuses, so a quiz built in code
 * needs at least [] to survive being written and read back.
 */
const quizFields = {
  busMediaId: int(),
  sysUserId: int(),
  testTitle: text(),
  titleType: text(),
  itemA: text(),
  itemB: text(),
  itemC: text(),
  itemD: text(),
  rightAnswer: text(),
  mediaPageTagInfo1: text(),
  mediaPageTagInfos2: text(),
  mediaPageStatus: text(),
  itemList: texts(),
  answer: text(),
  currentUserDoTestCount: int(),
};

/** The quiz nested in a feed video. */
export class BusMediaPageTest extends defineRecord('BusMediaPageTest', {
  ...rowHeader({}),
  ...quizFields,
}) {}

/** The quiz of one video fetched on its own. */
export class TestInfoBean extends defineRecord('TestInfoBean', {
  ...authoredHeader(),
  ...quizFields,
}) {}

/**
 * VideoBean reads this from the capitalised key "BusBannerNew" into busBannerNew. A sortNo other
 * than null fails the page; in the fourth video the path is
 * HomeVideoList.data[3].BusBannerNew.sortNo.
 */
export class BusBannerNew extends defineRecord('BusBannerNew', {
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

/** Marks the personal-data card item of the feed; only its presence matters. */
export class EditInfoView extends defineRecord('EditInfoView', {
  editInfo: text(),
}) {}

/**
 * VideoBean passes no key for this record, unlike its other three nested ones, because the JSON
 * key equals the field name.
 */
export class MediaAccountInfo extends defineRecord('MediaAccountInfo', {
  ...authoredHeader(),
  loginAccount: text(),
  sysUserStatus: text(),
  remarks: text(),
}) {}

/** One feed video. */
export class VideoBean extends defineRecord(
  'VideoBean',
  {
    mediaTitle: text('media_title'),
    favCount: int(),
    mediaStatus: text('media_status'),
    mediaFactImgNginxUrl: text(),
    haveTestPage: bool(),
    clickCount: int(),
    topStatus: text('top_status'),
    updateUserName: text('update_user_name'),
    shareCount: int(),
    videoUrl: text('video_url'),
    modifyTime: text(),
    id: int(),
    mediaFileLoaclPath: text('media_file_loacl_path'),
    doTestUserCount: int(),
    videoId: text('video_id'),
    updateUserId: int('update_User_Id'),
    createUserName: text('create_User_Name'),
    createUserId: int('create_User_Id'),
    busMediaPageTest: record(BusMediaPageTest, 'BusMediaPageTest'),
    busBannerNew: record(BusBannerNew, 'BusBannerNew'),
    editInfoView: record(EditInfoView, 'EditInfoView'),
    mediaAccountInfo: record(MediaAccountInfo),
  },
  {
    encodeOrder: [
      'media_title',
      'favCount',
      'mediaFactImgNginxUrl',
      'media_status',
      'haveTestPage',
      'clickCount',
      'top_status',
      'update_user_name',
      'shareCount',
      'video_url',
      'modifyTime',
      'id',
      'media_file_loacl_path',
      'doTestUserCount',
      'video_id',
      'update_User_Id',
      'create_User_Name',
      'create_User_Id',
      'BusMediaPageTest',
      'BusBannerNew',
      'EditInfoView',
      'mediaAccountInfo',
    ],
  },
) {
  /** Client-only: the signed-in user has answered this video's quiz. Never sent or stored. */
  testAnswered?: boolean;
}

/** One page of the recommended feed. */
export class HomeVideoList extends defineRecord('HomeVideoList', {
  code: text(),
  msg: text(),
  count: int(),
  data: list(VideoBean),
}) {}

/** Whether the lesson on screen is among the user's favourites. */
export class CollectionStudyTimeStatus extends defineRecord('CollectionStudyTimeStatus', {
  hadAddToMyFav: bool(),
}) {}
