// The walk over every named route, shared by the signed-out and the signed-in test files (not a
// test file itself). Each route is opened the way the app opens it, from the page that leads
// there where one does, by name with its callers' argument otherwise; every page gets a
// screenshot, and e2e-artifacts/index.html shows them all on one page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeGallery } from '../gallery.mjs';
import { APP_URL, ARTIFACTS_DIR, byTestId } from '../harness.mjs';

const SHOTS_DIR = join(ARTIFACTS_DIR, 'routes');
const SETTLE_MS = 1_200;

export const ROUTE_COUNT = 37;

/**
 * Every route with how it is reached: `arg` is what its callers pass; `via` names a road
 * through the app (below) for routes whose argument is a record only a page holds.
 */
export const ROUTES = [
  { name: '/guide' },
  { name: '/main' },
  { name: '/home/studyTime' },
  { name: '/home/courseSet', via: 'courseSet' },
  { name: '/home/search', arg: { name: '老年医学', type: 'course' } },
  { name: '/example/home', arg: '101' },
  { name: '/example/detail', via: 'exampleDetail' },
  { name: '/example/reslut', via: 'exampleResult' },
  { name: '/example/topicDetail', via: 'topicDetail' },
  { name: '/home/course' },
  { name: '/course/play', via: 'player' },
  {
    name: '/webview',
    arg: () => ({ url: `${APP_URL}/static/app-h5/privacy`, title: '隐私政策' }),
  },
  { name: '/home/courseRecommend' },
  { name: '/home/courseDetail', arg: '101' },
  { name: '/login' },
  { name: '/verificationcode', arg: '13800000000' },
  { name: '/loginout' },
  { name: '/changeone', via: 'mine:mine-entry-changeone' },
  { name: '/recommendSetting', via: 'mine:mine-entry-recommendSetting' },
  { name: '/changetwo' },
  { name: '/changetwo2' },
  { name: '/asrforthree' },
  { name: '/asrcomplete' },
  { name: '/personaldata', via: 'mine:mine-entry-personaldata' },
  { name: '/homemanager', arg: { isYibao: true } },
  { name: '/addfamilymembes' },
  { name: '/modifyFamilyInfo' },
  { name: '/minefollow' },
  { name: '/minecollection' },
  { name: '/minetutor' },
  { name: '/Policydetails' },
  { name: '/getconfirm' },
  { name: '/receivesuccess' },
  { name: '/user_education' },
  { name: '/about', via: 'mine:mine-entry-about' },
  { name: '/public_good' },
  { name: '/logoff', via: 'mine:mine-entry-logoff' },
];

const push = (page, name, arg) =>
  page.evaluate(
    ([n, a]) => {
      globalThis.__namedRoutes.push(n, a).catch(() => undefined);
    },
    [name, arg],
  );

const currentRoute = (page) => page.evaluate(() => globalThis.__namedRoutes.currentRouteName());

export const isGuarded = (page, name) =>
  page.evaluate((n) => (globalThis.__namedRoutes.definition(n)?.guards?.length ?? 0) > 0, name);

async function settle(page, ms = SETTLE_MS) {
  await page.waitForTimeout(ms);
}

async function tapIfThere(page, testId, timeout = 8_000) {
  const target = byTestId(page, testId).first();
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

/** Roads through the app to the routes whose argument only a page holds. */
const ROADS = {
  async courseSet(page) {
    await push(page, '/home/courseDetail', '101');
    await tapIfThere(page, 'course-series-0', 10_000);
  },
  async exampleDetail(page) {
    await push(page, '/example/home', '101');
    await tapIfThere(page, 'example-home-start', 10_000);
  },
  async exampleResult(page) {
    await ROADS.exampleDetail(page);
    // Unanswered questions count as wrong; the last "下一题" submits and shows the result.
    for (let i = 0; i < 12; i += 1) {
      if ((await currentRoute(page)) !== '/example/detail') break;
      const next = byTestId(page, 'example-next').first();
      if (!(await next.isVisible().catch(() => false))) {
        await settle(page, 300);
        continue;
      }
      await next.click();
      await settle(page, 400);
    }
  },
  async topicDetail(page) {
    await ROADS.exampleResult(page);
    await tapIfThere(page, 'example-result-row-0', 10_000);
  },
  async player(page) {
    await push(page, '/home/courseDetail', '101');
    await byTestId(page, 'course-detail').first().waitFor({ state: 'visible', timeout: 10_000 });
    await settle(page, 800);
    // A lesson row of the timetable opens the player at that lesson, signed in or not.
    await tapIfThere(page, 'course-tab-1');
    await settle(page, 600);
    await tapIfThere(page, 'course-lesson-0');
  },
};

async function followRoad(page, route) {
  if (route.via === undefined) {
    await push(page, route.name, typeof route.arg === 'function' ? route.arg() : route.arg);
    return;
  }
  if (route.via.startsWith('mine:')) {
    // Profile tab → entry → page.
    await byTestId(page, 'tab-mine').last().click();
    await settle(page, 500);
    if ((await currentRoute(page)) !== '/main') return; // one-tap came up instead
    await tapIfThere(page, route.via.slice('mine:'.length));
    return;
  }
  await ROADS[route.via](page);
}

/** Back to the main screen on the feed tab, whatever the road left open. */
export async function backToMain(page) {
  // Down to the bottom of the stack: the main screen the app started with.
  for (let i = 0; i < 10; i += 1) {
    const closable = await page.evaluate(() => globalThis.__namedRoutes.canClose());
    if (!closable) break;
    await page.evaluate(() => globalThis.__namedRoutes.close());
    await settle(page, 500);
  }
  // A sheet or the one-tap simulator left up by the road.
  const oneTap = byTestId(page, 'onetap-sim-cancel');
  if (await oneTap.isVisible().catch(() => false)) await oneTap.click();
}

/** Texts of the page on top: the last card's visible text. */
async function topText(page) {
  return page.evaluate(() => {
    const texts = [...document.querySelectorAll('[data-testid]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      })
      .map((el) => el.textContent ?? '');
    return texts.join(' ').trim().slice(0, 200);
  });
}

/**
 * Opens one route and looks at it: the route reached, a placeholder shown, the page's text, and
 * a screenshot under e2e-artifacts/routes/.
 */
export async function visit(page, route, state) {
  let roadError = null;
  try {
    await followRoad(page, route);
  } catch (error) {
    roadError = error instanceof Error ? error.message.split('\n')[0] : String(error);
  }
  await settle(page);
  const reached = await currentRoute(page);
  const placeholder = await byTestId(page, 'placeholder-page')
    .filter({ visible: true })
    .count()
    .catch(() => 0);
  const text = await topText(page);
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = `${state}${route.name.replace(/[^A-Za-z0-9]+/g, '_')}.png`;
  await page.screenshot({ path: join(SHOTS_DIR, file) });
  return { name: route.name, state, reached, placeholder, text, roadError, shot: `routes/${file}` };
}

/** Writes this state's visits and rebuilds e2e-artifacts/index.html. */
export function writeIndex(state, visits) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(join(ARTIFACTS_DIR, `routes-${state}.json`), JSON.stringify(visits, null, 2));
  writeGallery(ARTIFACTS_DIR);
}
