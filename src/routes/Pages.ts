/*
 * Builds the app's table of named routes: each entry pairs a path with a page component and, where
 * asked for, a transition and a sign-in guard. `buildRoutes` fills it through `entry` for the two
 * pages imported here directly, and through `lazy` for pages whose module is imported on demand.
 * `Pages.routes` builds the table at its first read and keeps it, so the load state inside the
 * lazy pages is shared by all readers. `preloadPages` walks that same table and loads what is not
 * loaded yet.
 */
import type { ComponentType } from 'react';

import type { RouteDefinition, RouteTransition } from '@/framework/NamedRoutes';
import { LogUtil } from '@/utils/LogUtil';
import { MainRoute } from '@/pages/MainRoute';
import { SplashRoute } from '@/pages/SplashRoute';

import { lazyPage, type LazyPage } from './lazyPage';
import { RouteAuthMiddleware } from './RouteAuthMiddleware';

interface EntryOptions {
  transition?: RouteTransition;
  /** Behind the sign-in guard. */
  auth?: boolean;
}

function entry(name: string, page: ComponentType, options: EntryOptions = {}): RouteDefinition {
  // Optional fields are set only when asked for: '/login' ends up with just a name and a page,
  // while '/main' also gets 'rightToLeft'.
  const route: RouteDefinition = { name, page };
  if (options.transition) route.transition = options.transition;
  // A new guard for each route, so no two routes share an instance.
  if (options.auth) route.guards = [new RouteAuthMiddleware()];
  return route;
}

/** A route whose page, the named export of its module, loads on demand. */
function lazy<K extends string, M extends Record<K, ComponentType>>(
  name: string,
  load: () => Promise<M>,
  exported: K,
  options?: EntryOptions,
): RouteDefinition {
  // Building the entry does not call `load`, so making the table fetches no page code. `lazyPage`
  // wants a promise of the component itself, hence the named export is picked from the module; the
  // bound on M turns a wrong export name into a compile error.
  return entry(
    name,
    lazyPage(() => load().then((m) => m[exported])),
    options,
  );
}

const T = { transition: 'rightToLeft' } as const;
/**
 * The guard answers '/login' for a signed-out user, so '/login' itself must stay without this
 * option or it would redirect to itself.
 */
const G = { auth: true } as const;

function buildRoutes(): RouteDefinition[] {
  return [
    entry('/guide', SplashRoute),
    entry('/main', MainRoute, T),
    lazy('/home/studyTime', () => import('@/pages/home/StudyTime'), 'StudyTime', T),
    lazy('/home/courseSet', () => import('@/pages/home/CourseSet'), 'CourseSet', T),
    lazy('/home/search', () => import('@/pages/home/SearchPage'), 'SearchPage'),
    lazy('/example/home', () => import('@/pages/home/ExampleHome'), 'ExampleHome'),
    lazy('/example/detail', () => import('@/pages/home/ExampleDetail'), 'ExampleDetail'),
    lazy('/example/reslut', () => import('@/pages/home/ExampleResult'), 'ExampleResult'),
    lazy(
      '/example/topicDetail',
      () => import('@/pages/home/ExampleTopicDetail'),
      'ExampleTopicDetail',
    ),
    lazy('/home/course', () => import('@/pages/home/MyCoursePage'), 'MyCoursePage', G),
    lazy('/course/play', () => import('@/pages/player/VideoListPage1'), 'VideoListPage1'),
    lazy('/webview', () => import('@/pages/web/Browser'), 'Browser'),
    lazy(
      '/home/courseRecommend',
      () => import('@/pages/home/CourseWeekRecommend'),
      'CourseWeekRecommend',
    ),
    lazy('/home/courseDetail', () => import('@/pages/home/CourseDetail'), 'CourseDetail'),
    lazy('/login', () => import('@/pages/login/LoginRoute'), 'LoginRoute'),
    lazy(
      '/verificationcode',
      () => import('@/pages/login/VerificationCodeRoute'),
      'VerificationCodeRoute',
    ),
    lazy('/loginout', () => import('@/pages/mine/LoginOut'), 'LoginOut', G),
    lazy('/changeone', () => import('@/pages/mine/ChangePhoneNumber'), 'ChangePhoneNumber', G),
    lazy('/recommendSetting', () => import('@/pages/mine/RecommendSetting'), 'RecommendSetting', G),
    lazy('/changetwo', () => import('@/pages/mine/ChangePhoneNumberOne'), 'ChangePhoneNumberOne'),
    lazy('/changetwo2', () => import('@/pages/mine/ChangePhoneNumberTwo'), 'ChangePhoneNumberTwo'),
    lazy('/asrforthree', () => import('@/pages/login/EntranceAskForThree'), 'EntranceAskForThree'),
    lazy('/asrcomplete', () => import('@/pages/login/EntranceComplete'), 'EntranceComplete'),
    lazy('/personaldata', () => import('@/pages/mine/PersonalData'), 'PersonalData', G),
    lazy('/homemanager', () => import('@/pages/mine/HomeManager'), 'HomeManager', G),
    lazy('/addfamilymembes', () => import('@/pages/mine/AddFamilyMembers'), 'AddFamilyMembers', G),
    lazy('/modifyFamilyInfo', () => import('@/pages/mine/ModifyFamilyInfo'), 'ModifyFamilyInfo', G),
    lazy('/minefollow', () => import('@/pages/mine/MineFollow'), 'MineFollow', G),
    lazy('/minecollection', () => import('@/pages/mine/MineCollection'), 'MineCollection', G),
    lazy('/minetutor', () => import('@/pages/mine/MineTutor'), 'MineTutor', G),
    lazy('/Policydetails', () => import('@/pages/yibao/PolicyDetails'), 'PolicyDetails', G),
    lazy('/getconfirm', () => import('@/pages/yibao/GetConfirm'), 'GetConfirm', G),
    lazy('/receivesuccess', () => import('@/pages/yibao/ReceiveSuccess'), 'ReceiveSuccess', G),
    lazy('/user_education', () => import('@/pages/UserEducation'), 'UserEducation'),
    lazy('/about', () => import('@/pages/mine/About'), 'About', G),
    lazy('/public_good', () => import('@/pages/mine/PublicGood'), 'PublicGood', G),
    lazy('/logoff', () => import('@/pages/mine/LogOff'), 'LogOff', G),
  ];
}

let routes: RouteDefinition[] | undefined;

/**
 * Lazy pages carry `preload` as a property of the component function, so the two kinds can be told
 * apart without rendering.
 */
function isLazy(page: ComponentType): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function';
}

/** The app's named routes. */
export const Pages = {
  /** The navigator's first route: the application page with the splash page in it. */
  initial: '/',
  /** Built on first use and kept for the run. */
  get routes(): RouteDefinition[] {
    // A rebuilt table would hold new lazy wrappers with nothing loaded, and earlier preloading
    // would be lost.
    return (routes ??= buildRoutes());
  },
};

/** Loads every page's code, one page after another; a page that fails loads at its opening. */
export async function preloadPages(): Promise<void> {
  for (const route of Pages.routes) {
    if (!isLazy(route.page)) continue;
    try {
      // Awaiting inside the loop keeps to one load at a time; a page already loaded resolves at
      // once, so a repeated run costs little.
      await route.page.preload();
    } catch (e) {
      // The error stops here so that one failed page does not keep the later ones from loading.
      LogUtil.printString('Pages', `page ${route.name} not preloaded: ${String(e)}`);
    }
  }
}
