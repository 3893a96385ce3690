// What each route is opened with. NamedRoutes.push and useRouteArgument are typed by this map,
// and every opening passes through `checkArgument`, so a page never meets a value of the wrong
// kind, whoever opened it (a browser test's hook, a name from a reply, a stale caller).
import type { BusSubjectGroupList, CourseTimeTableList } from '@/beans/CourseBeans';
import type { ExampleInfoDataList, ExampleTestDataList } from '@/beans/ExampleBeans';

/** The in-app web page: the address and the title over it. */
interface WebPageArgument {
  url?: string;
  title?: string;
}

/** The course player, opened at lesson `index` of `list`. */
export interface PlayerArgument {
  url?: string;
  /** The course page's own lesson list, not a copy. */
  list?: CourseTimeTableList[];
  courseId?: string;
  title?: string;
  index?: number;
}

/** The search page: "course" and "utils" open the results at their tab for `name`. */
interface SearchArgument {
  name?: string;
  type?: string;
}

/** One answered question of the practice test and whether it was answered right. */
export interface ExampleTopicArgument {
  data?: ExampleTestDataList;
  isRight?: boolean;
}

export interface RouteArguments {
  '/': undefined;
  '/guide': undefined;
  '/main': undefined;
  '/home/studyTime': undefined;
  /** The series record the course page lists. */
  '/home/courseSet': BusSubjectGroupList;
  '/home/search': SearchArgument | undefined;
  /** The course id as text. */
  '/example/home': string;
  '/example/detail': ExampleInfoDataList;
  /** The test id as text. */
  '/example/reslut': string;
  '/example/topicDetail': ExampleTopicArgument;
  '/home/course': undefined;
  '/course/play': PlayerArgument;
  '/webview': WebPageArgument;
  '/home/courseRecommend': undefined;
  /** The course id as text. */
  '/home/courseDetail': string;
  '/login': undefined;
  /** "msg": the phone number the code was sent to. */
  '/verificationcode': { msg?: string };
  '/loginout': undefined;
  '/changeone': undefined;
  '/recommendSetting': undefined;
  '/changetwo': undefined;
  '/changetwo2': undefined;
  '/asrforthree': undefined;
  '/asrcomplete': undefined;
  '/personaldata': { id?: number } | undefined;
  /** Claim mode when "isYibao" is true; family mode otherwise. */
  '/homemanager': { isYibao?: boolean } | undefined;
  '/addfamilymembes': undefined;
  '/modifyFamilyInfo': undefined;
  '/minefollow': undefined;
  '/minecollection': undefined;
  '/minetutor': undefined;
  '/Policydetails': undefined;
  '/getconfirm': undefined;
  '/receivesuccess': undefined;
  '/user_education': undefined;
  '/about': undefined;
  '/public_good': undefined;
  '/logoff': undefined;
}

export type RouteName = keyof RouteArguments;

/** The argument list of `push(name, …)`: optional where the route may open without one. */
export type RouteArgumentList<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];

type Kind = 'text' | 'number' | 'bool' | 'record' | 'list';
type Shape = Kind | { readonly [field: string]: Kind };

// Routes whose pages read their argument; the others ignore whatever they are given.
const SHAPES: Partial<Record<RouteName, Shape>> = {
  '/home/courseSet': 'record',
  '/home/search': { name: 'text', type: 'text' },
  '/example/home': 'text',
  '/example/detail': 'record',
  '/example/reslut': 'text',
  '/example/topicDetail': { data: 'record', isRight: 'bool' },
  '/course/play': { url: 'text', list: 'list', courseId: 'text', title: 'text', index: 'number' },
  '/webview': { url: 'text', title: 'text' },
  '/home/courseDetail': 'text',
  '/verificationcode': { msg: 'text' },
  '/homemanager': { isYibao: 'bool' },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
  }
}

/**
 * The argument a route's page gets: a value of the right kind unchanged (the same object), a
 * map without its fields of the wrong kind, or undefined for a value of the wrong kind.
 * Routes outside the map, and those whose pages read nothing, get what they were given.
 */
export function checkArgument(name: string, argument: unknown): unknown {
  const shape = Object.prototype.hasOwnProperty.call(SHAPES, name)
    ? SHAPES[name as RouteName]
    : undefined;
  if (shape === undefined || argument === undefined) return argument;
  if (typeof shape === 'string') return hasKind(argument, shape) ? argument : undefined;
  if (!isRecord(argument)) return undefined;
  const wrong = Object.keys(shape).filter(
    (field) => argument[field] !== undefined && !hasKind(argument[field], shape[field]),
  );
  if (wrong.length === 0) return argument;
  const kept = { ...argument };
  for (const field of wrong) delete kept[field];
  return kept;
}
