// Pieces the search result pages share: the empty state, the course and tool rows, and where
// a tap on a course or a tool leads.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { BusSubjectList, BusToolsList } from '@/beans/SearchBeans';
import type { CounterController } from '@/controllers/search/CounterController';
import { ImageBuildView } from '@/components/ImageBuildView';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';
import { Pictures } from '@/components/pictures';
import { ToastUtil } from '@/utils/ToastUtil';

const TAG = 'SearchResult';
const NO_CONTENT = Pictures.search_no_content;

/** The sample hospital shown after a tutor's name. */
export const HOSPITAL_TEXT = '  市第一人民医院';
const EMPTY_TEXT = '暂无搜索内容';
const SEARCH_FAILED_TEXT = '请求失败，请重试';
/** Server texts in a row take at most this many lines. */
const TITLE_LINES = 2;
const INTRO_LINES = 2;

/** The catch of a search started without waiting: logged, and told while its page is up. */
export function searchFailed(holder: CounterController): (e: unknown) => void {
  return (e) => {
    LogUtil.printObject(TAG, e);
    if (!holder.isClosed) ToastUtil.showToast(SEARCH_FAILED_TEXT);
  };
}

/** Opens the course of a hit; a hit without a course id opens nothing. */
export function openCourse(hit: BusSubjectList): void {
  // The check is for undefined and not for falsiness, so an id of 0 still opens a page, with "0"
  // as its argument. The id travels as text, the form in which courseDetailActions compares course
  // ids.
  const id = hit.subjectInfo?.id;
  if (id === undefined) return;
  NamedRoutes.push('/home/courseDetail', String(id)).catch(LogUtil.catchAndLog(TAG));
}

/** Opens a tool's page in the in-app web page; a tool without an address opens nothing. */
export function openTool(tool: BusToolsList): void {
  // A missing address and an empty one both end here, before any navigation. The web page receives
  // an object with a url field, while the course page above receives bare text, so the two
  // arguments are not interchangeable.
  const url = tool.toolsLinkedUrl;
  if (url === undefined || url === '') return;
  NamedRoutes.push('/webview', { url }).catch(LogUtil.catchAndLog(TAG));
}

/**
 * Fills its parent and centres the picture over the text, so the parent has to have a height of
 * its own for the centring to show.
 */
export function SearchEmpty({ testID }: { testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={NO_CONTENT} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/** A tutor's name, with the hospital when asked; empty without a tutor. */
export function TutorLine({
  hit,
  withHospital,
  testID,
}: {
  hit: BusSubjectList;
  withHospital: boolean;
  testID?: string;
}) {
  const teach = hit.busTeach;
  // The tutor decides first: without one the line is empty even when the hospital is asked for.
  // With a tutor "A" it reads "A", or "A" followed by HOSPITAL_TEXT, whose leading spaces are the
  // gap between the two. A tutor without a name leaves just the hospital part.
  const text =
    teach === undefined ? '' : `${teach.teachName ?? ''}${withHospital ? HOSPITAL_TEXT : ''}`;
  return (
    <Text style={rowStyles.tutor} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

/** A server text of a row: plain, within its lines, however long the server made it. */
function RowText({
  text,
  style,
  lines,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  lines: number;
  testID: string;
}) {
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

/** A course of the 课程 list: its texts plain, whatever the box holds. */
export function CourseRow({ hit, testID }: { hit: BusSubjectList; testID: string }) {
  const info = hit.subjectInfo;
  return (
    <Pressable style={rowStyles.row} onPress={() => openCourse(hit)} testID={testID}>
      <View style={rowStyles.cover}>
        <ImageBuildView
          url={info?.subjectFaceImg ?? ''}
          width={ScreenUtil.w(80)}
          height={ScreenUtil.w(100)}
          errorWidth={44}
          errorHeight={44}
          testID={`${testID}-cover`}
        />
      </View>
      <View style={rowStyles.texts}>
        <RowText
          text={info?.subjectTitle ?? ''}
          style={rowStyles.courseTitle}
          lines={TITLE_LINES}
          testID={`${testID}-title`}
        />
        <TutorLine hit={hit} withHospital testID={`${testID}-tutor`} />
        <RowText
          text={info?.subjectIntro ?? ''}
          style={rowStyles.intro}
          lines={INTRO_LINES}
          testID={`${testID}-intro`}
        />
      </View>
    </Pressable>
  );
}

/** A tool of the 工具 list, its texts plain. */
export function ToolRow({ tool, testID }: { tool: BusToolsList; testID: string }) {
  return (
    <Pressable style={rowStyles.row} onPress={() => openTool(tool)} testID={testID}>
      <View style={rowStyles.cover}>
        <ImageBuildView
          url={tool.toolsImg ?? ''}
          width={ScreenUtil.w(80)}
          height={ScreenUtil.w(80)}
          errorWidth={44}
          errorHeight={44}
          testID={`${testID}-picture`}
        />
      </View>
      <View style={rowStyles.texts}>
        <RowText
          text={tool.toolsTitle ?? ''}
          style={rowStyles.toolTitle}
          lines={TITLE_LINES}
          testID={`${testID}-title`}
        />
        <RowText
          text={tool.intros ?? ''}
          style={rowStyles.toolIntro}
          lines={INTRO_LINES}
          testID={`${testID}-intro`}
        />
      </View>
    </Pressable>
  );
}

/**
 * The ScreenUtil sizes here are computed once, when the module is first loaded, and not again on
 * each render.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: ScreenUtil.w(120), height: ScreenUtil.w(120) },
  emptyText: {
    marginTop: ScreenUtil.w(10),
    fontSize: ScreenUtil.sp(14),
    color: ThemeColors.black7,
  },
});

/**
 * Exported so that other result pages can lay out matching rows; a change here shows wherever it
 * is used. The cover needs overflow hidden for its rounded corners to clip the picture, and the
 * texts column needs flex 1 to take the width left beside the cover, so that long texts wrap or
 * cut inside the row.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(10),
    backgroundColor: ThemeColors.white,
  },
  cover: { borderRadius: ScreenUtil.r(4), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: ScreenUtil.w(10) },
  courseTitle: { color: ThemeColors.black, fontSize: ScreenUtil.sp(17) },
  courseLight: { color: ThemeColors.hitRed, fontSize: ScreenUtil.sp(17) },
  tutor: {
    marginVertical: ScreenUtil.w(5),
    color: ThemeColors.black7,
    fontSize: ScreenUtil.sp(12),
  },
  intro: { color: ThemeColors.black7, fontSize: ScreenUtil.sp(12) },
  introLight: { color: ThemeColors.hitRed, fontSize: ScreenUtil.sp(12) },
  toolTitle: { color: ThemeColors.black, fontSize: ScreenUtil.sp(17) },
  toolLight: { color: ThemeColors.subtitleRed, fontSize: ScreenUtil.sp(17) },
  toolIntro: {
    marginTop: ScreenUtil.w(6),
    color: ThemeColors.black,
    fontSize: ScreenUtil.sp(12),
  },
  toolIntroLight: { color: ThemeColors.subtitleRed, fontSize: ScreenUtil.sp(12) },
});
