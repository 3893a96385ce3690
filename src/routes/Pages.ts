/*
 * Builds the table that maps route names to page components, with an optional slide transition and
 * an optional sign-in guard. The table is made on the first read of `Pages.routes`, and later
 * reads return the same array. A guarded route carries its own RouteAuthMiddleware, which looks at
 * the sign-in state when the route is opened, not when the table is built. The initial route '/'
 * is not in the table, so whoever sets up the navigator has to supply it.
 */
import type { ComponentType } from 'react';

import type { RouteDefinition, RouteTransition } from '@/framework/NamedRoutes';
import { CourseDetail } from '@/pages/home/CourseDetail';
import { CourseSet } from '@/pages/home/CourseSet';
import { CourseWeekRecommend } from '@/pages/home/CourseWeekRecommend';
import { ExampleDetail } from '@/pages/home/ExampleDetail';
import { ExampleHome } from '@/pages/home/ExampleHome';
import { ExampleResult } from '@/pages/home/ExampleResult';
import { ExampleTopicDetail } from '@/pages/home/ExampleTopicDetail';
import { MyCoursePage } from '@/pages/home/MyCoursePage';
import { SearchPage } from '@/pages/home/SearchPage';
import { StudyTime } from '@/pages/home/StudyTime';
import { EntranceAskForThree } from '@/pages/login/EntranceAskForThree';
import { EntranceComplete } from '@/pages/login/EntranceComplete';
import { LoginRoute } from '@/pages/login/LoginRoute';
import { VerificationCodeRoute } from '@/pages/login/VerificationCodeRoute';
import { MainRoute } from '@/pages/MainRoute';
import { ChangePhoneNumber } from '@/pages/mine/ChangePhoneNumber';
import { ChangePhoneNumberOne } from '@/pages/mine/ChangePhoneNumberOne';
import { ChangePhoneNumberTwo } from '@/pages/mine/ChangePhoneNumberTwo';
import { PersonalData } from '@/pages/mine/PersonalData';
import { About } from '@/pages/mine/About';
import { LogOff } from '@/pages/mine/LogOff';
import { LoginOut } from '@/pages/mine/LoginOut';
import { PublicGood } from '@/pages/mine/PublicGood';
import { RecommendSetting } from '@/pages/mine/RecommendSetting';
import { AddFamilyMembers } from '@/pages/mine/AddFamilyMembers';
import { HomeManager } from '@/pages/mine/HomeManager';
import { MineCollection } from '@/pages/mine/MineCollection';
import { MineFollow } from '@/pages/mine/MineFollow';
import { MineTutor } from '@/pages/mine/MineTutor';
import { ModifyFamilyInfo } from '@/pages/mine/ModifyFamilyInfo';
import { VideoListPage1 } from '@/pages/player/VideoListPage1';
import { SplashRoute } from '@/pages/SplashRoute';
import { UserEducation } from '@/pages/UserEducation';
import { Browser } from '@/pages/web/Browser';
import { GetConfirm } from '@/pages/yibao/GetConfirm';
import { PolicyDetails } from '@/pages/yibao/PolicyDetails';
import { ReceiveSuccess } from '@/pages/yibao/ReceiveSuccess';

import { RouteAuthMiddleware } from './RouteAuthMiddleware';

/**
 * Both options may be left out; a plain `entry(name, page)` gives a route with neither transition
 * nor guard.
 */
interface EntryOptions {
  transition?: RouteTransition;
  /** Behind the sign-in guard. */
  auth?: boolean;
}

/**
 * Sets `transition` and `guards` only when asked for, so an ordinary route has no such fields at
 * all, rather than an empty guard list. For example, `entry('/about', About, G)` gives a name, a
 * page and one guard, while `entry('/login', LoginRoute)` gives just the name and page. The route
 * table test relies on the absent fields being undefined.
 */
function entry(name: string, page: ComponentType, options: EntryOptions = {}): RouteDefinition {
  const route: RouteDefinition = { name, page };
  if (options.transition) route.transition = options.transition;
  // A new guard for each route, so no two routes share an instance; the tests check this.
  if (options.auth) route.guards = [new RouteAuthMiddleware()];
  return route;
}

/**
 * `as const` keeps the literal type 'rightToLeft' instead of widening it to string.
 */
const T = { transition: 'rightToLeft' } as const;
/**
 * `entry` takes a single options object, so a route needing both the slide and the guard would
 * pass `{ ...T, ...G }`.
 */
const G = { auth: true } as const;

/**
 * Names are plain strings that must match what callers push, letter case included
 * ('/Policydetails'), and the route table test pins both spelling and order. '/login' has to stay
 * without a guard: the guard redirects signed-out users there, so guarding it would send them from
 * '/login' to '/login'.
 */
function buildRoutes(): RouteDefinition[] {
  return [
    entry('/guide', SplashRoute),
    entry('/main', MainRoute, T),
    entry('/home/studyTime', StudyTime, T),
    entry('/home/courseSet', CourseSet, T),
    entry('/home/search', SearchPage),
    entry('/example/home', ExampleHome),
    entry('/example/detail', ExampleDetail),
    entry('/example/reslut', ExampleResult),
    entry('/example/topicDetail', ExampleTopicDetail),
    entry('/home/course', MyCoursePage, G),
    entry('/course/play', VideoListPage1),
    entry('/webview', Browser),
    entry('/home/courseRecommend', CourseWeekRecommend),
    entry('/home/courseDetail', CourseDetail),
    entry('/login', LoginRoute),
    entry('/verificationcode', VerificationCodeRoute),
    entry('/loginout', LoginOut, G),
    entry('/changeone', ChangePhoneNumber, G),
    entry('/recommendSetting', RecommendSetting, G),
    entry('/changetwo', ChangePhoneNumberOne),
    entry('/changetwo2', ChangePhoneNumberTwo),
    entry('/asrforthree', EntranceAskForThree),
    entry('/asrcomplete', EntranceComplete),
    entry('/personaldata', PersonalData, G),
    entry('/homemanager', HomeManager, G),
    entry('/addfamilymembes', AddFamilyMembers, G),
    entry('/modifyFamilyInfo', ModifyFamilyInfo, G),
    entry('/minefollow', MineFollow, G),
    entry('/minecollection', MineCollection, G),
    entry('/minetutor', MineTutor, G),
    entry('/Policydetails', PolicyDetails, G),
    entry('/getconfirm', GetConfirm, G),
    entry('/receivesuccess', ReceiveSuccess, G),
    entry('/user_education', UserEducation),
    entry('/about', About, G),
    entry('/public_good', PublicGood, G),
    entry('/logoff', LogOff, G),
  ];
}

/**
 * Undefined until the first read of `Pages.routes`; afterwards it holds the one table for the run.
 */
let routes: RouteDefinition[] | undefined;

/** The app's named routes. */
export const Pages = {
  /** The navigator's first route: the application page with the splash page in it. */
  initial: '/',
  /** Built on first use and kept for the run. */
  get routes(): RouteDefinition[] {
    // `??=` calls buildRoutes only while the cache is undefined, so importing this module creates
    // no routes or guards. Every caller gets the same array, not a copy: changing it in place
    // would change it for all of them.
    return (routes ??= buildRoutes());
  },
};
