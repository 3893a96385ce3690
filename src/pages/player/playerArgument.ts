// What the player keeps of its PlayerArgument (the route map's type): the lessons that are
// records and a start index within them. A map that is not one, or has no "list", opens with no
// lessons; an "index" that is not a whole number within "list" starts at 0.
import type { CourseTimeTableList } from '@/beans/CourseBeans';

export interface PlayerMap {
  list: CourseTimeTableList[];
  courseId: string;
  title: string;
  startIndex: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readPlayerMap(argument: unknown): PlayerMap {
  if (!isRecord(argument)) return { list: [], courseId: '', title: '', startIndex: 0 };
  const list = Array.isArray(argument.list)
    ? (argument.list.filter(isRecord) as unknown as CourseTimeTableList[])
    : [];
  const index = argument.index;
  const startIndex =
    typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length
      ? index
      : 0;
  return {
    list,
    courseId: typeof argument.courseId === 'string' ? argument.courseId : '',
    title: typeof argument.title === 'string' ? argument.title : '',
    startIndex,
  };
}

/** A lesson's address: "subjectLink", empty text when absent or not text. */
export function linkOf(lesson: CourseTimeTableList | undefined): string {
  const link = lesson?.subjectLink;
  return typeof link === 'string' ? link : '';
}
