// What the course page's buttons do; the page only draws. Every promise started here without
// waiting ends in a logged catch: the holder's failures pass on to this point and stop.
import { AppConfig } from '@/AppConfig';
import type { CourseInfoEntity } from '@/beans/CourseBeans';
import type { CourseDetailController } from '@/controllers/course/CourseDetailController';
import { NamedRoutes } from '@/framework/NamedRoutes';
import type { PlayerArgument } from '@/framework/RouteArguments';
import { WeChat } from '@/platform/wechat/WeChat';
import { LogUtil } from '@/utils/LogUtil';

import { idText } from './courseTexts';

const TAG = 'CourseDetail';

const SHARE_TEXT = 'source text';

/** What the bottom of the page offers. */
export type BottomButton = 'none' | 'add' | 'study';

export function bottomButtonOf(isLogin: boolean, addStatus: number): BottomButton {
  if (!isLogin) return 'add';
  if (addStatus === 0) return 'none';
  return addStatus === 1 ? 'study' : 'add';
}

/**
 * The player's argument for lesson `index`, or null while the holder lacks the course, its id
 * or that lesson: the player relies on a non-empty list, a valid index and a course id whose
 * holder is this one.
 */
function playerArgument(holder: CourseDetailController, index: number): PlayerArgument | null {
  const course = holder.courseInfo?.busSubject;
  const courseId = idText(course?.id);
  const lesson = holder.timeTableList[index];
  if (courseId === null || lesson === undefined || !Number.isInteger(index) || index < 0) {
    return null;
  }
  if (courseId !== holder.courseId) {
    LogUtil.printString(TAG, `course reply for ${courseId} on the page of ${holder.courseId}`);
    return null;
  }
  return {
    url: lesson.subjectLink ?? '',
    list: holder.timeTableList,
    courseId,
    title: course?.subjectTitle ?? '',
    index,
  };
}

/** Opens the player at lesson `index`; nothing while that lesson cannot be played. */
export function openLesson(holder: CourseDetailController, index: number): void {
  const argument = playerArgument(holder, index);
  if (argument === null) {
    LogUtil.printString(TAG, `lesson ${index} cannot be opened yet`);
    return;
  }
  NamedRoutes.push('/course/play', argument).catch(LogUtil.catchAndLog(TAG));
}

/** "+ 我的课程": signed in it adds the page's course, signed out it opens the sign-in page. */
export function addToMyCourses(holder: CourseDetailController, courseId: string): void {
  if (!AppConfig.isLogin) {
    NamedRoutes.push('/login').catch(LogUtil.catchAndLog(TAG));
    return;
  }
  holder.addMyCourse(courseId).catch(LogUtil.catchAndLog(TAG));
}

/** The major link: the search page for that major; nothing without a major name. */
export function openMajor(info: CourseInfoEntity | null): void {
  const name = info?.busMajor?.majorName;
  if (name === undefined || name === '') return;
  NamedRoutes.push('/home/search', { name, type: 'course' }).catch(LogUtil.catchAndLog(TAG));
}

/** A fixed text to a WeChat chat; the outcome is only logged. */
export function shareCourse(): void {
  WeChat.shareText({ text: SHARE_TEXT, scene: 'session' })
    .then((sent) => LogUtil.printString(TAG, `share result ${String(sent)}`))
    .catch(LogUtil.catchAndLog(TAG));
}

/** "+ 关注": signed in it follows the tutor (nothing without a tutor id), signed out it opens the sign-in page. */
export function followTutor(holder: CourseDetailController): void {
  if (!AppConfig.isLogin) {
    NamedRoutes.push('/login').catch(LogUtil.catchAndLog(TAG));
    return;
  }
  const tutorId = idText(holder.courseInfo?.busTeach?.id);
  if (tutorId === null) return;
  holder.addToMyTeacher(tutorId).catch(LogUtil.catchAndLog(TAG));
}

/** "取消关注": signed in it asks first, signed out it opens the sign-in page. */
export function askToUnfollow(openDialog: () => void): void {
  if (!AppConfig.isLogin) {
    NamedRoutes.push('/login').catch(LogUtil.catchAndLog(TAG));
    return;
  }
  openDialog();
}

/** "不再关注": unfollows the tutor; the dialog stays open. */
export function unfollowTutor(holder: CourseDetailController): void {
  const tutorId = idText(holder.courseInfo?.busTeach?.id);
  if (tutorId === null) return;
  holder.deleteMyTeacher(tutorId).catch(LogUtil.catchAndLog(TAG));
}
