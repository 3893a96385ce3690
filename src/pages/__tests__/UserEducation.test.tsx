/*
 * Drives the three-page guide inside a real AppNavigator, with stubbed configuration holders, and
 * checks its slogans, button labels, paging and the final change to the main screen. Each stub
 * writes its name into the shared requests array, so a test reads the configuration traffic as an
 * ordered list of names. The clock is faked, so whatever depends on timers or promises has to be
 * awaited through flush before it is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, type RouteDefinition } from '@/framework/NamedRoutes';

import { UserEducation } from '../UserEducation';

function Main() {
  return <Text testID="main">main</Text>;
}

const routes: RouteDefinition[] = [
  { name: '/user_education', page: UserEducation },
  { name: '/main', page: Main },
];

const WIDTH = Dimensions.get('window').width;

// Every configuration request the holders send, in the order they are sent.
let requests: string[];

/**
 * Puts new holders into the registry. It has to run after ControllerRegistry.reset and before the
 * render, so that the guide finds stubbed holders instead of ones left by an earlier test.
 */
function registerHolders(): void {
  // Curried so that the name is recorded when the holder calls the stub, not when the stub is
  // built. The comma in the type parameter keeps the TSX parser from reading it as a tag.
  const sent =
    <T,>(name: string, reply: T) =>
    () => {
      requests.push(name);
      return Promise.resolve(reply);
    };
  ControllerRegistry.put(
    new AdConfigController({
      getInsertScreenAd: sent('insertScreenAd', []),
      getDrawAd: sent('drawAd', []),
      getRewardAdConfig: sent('rewardAd', []),
      getSplashAd: sent('splashAd', []),
    }),
  );
  ControllerRegistry.put(
    new GoldConfigController({
      getGoldConfig: sent('goldConfig', []),
      addGoldLog: sent('addGoldLog', 'success'),
    }),
  );
  ControllerRegistry.put(
    new SystemConfigController({
      getSystemConfig: sent('systemConfig', []),
      addShareLog: sent('addShareLog', null),
    }),
  );
}

/**
 * Order matters, since toEqual compares position by position. The splashAd, addGoldLog and
 * addShareLog stubs record too, so an unexpected call to one of them would also break the
 * comparison.
 */
const FIVE = ['insertScreenAd', 'drawAd', 'rewardAd', 'goldConfig', 'systemConfig'];

/**
 * The async variant lets promises settle between timers, and act applies the resulting state
 * updates before the next expectation.
 */
async function flush(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(600));
}

/**
 * Sends the event of a horizontal scroll at offset x. The content is three windows wide, so x /
 * WIDTH is the page position: 1.2 is nearest to index 1, 1.6 to index 2.
 */
function swipeTo(x: number): void {
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
}

/** The pill's label, the same on every page. */
function label(): string {
  // getByText throws unless exactly one text matches, and a set of size 1 proves that the three
  // labels agree, so the first can stand for all.
  const labels = [0, 1, 2].map(
    (i) =>
      within(screen.getByTestId(`guide-button-${i}`)).getByText(/^(继续|我要加入)$/).props
        .children as string,
  );
  expect(new Set(labels).size).toBe(1);
  return labels[0];
}

// Fake timers are installed before the render, so timers the page starts obey
// advanceTimersByTimeAsync.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ControllerRegistry.reset();
  requests = [];
  registerHolders();
  // Registration itself sends the five; the guide's own requests are counted from here.
  requests = [];
  render(<AppNavigator routes={routes} initialRoute="/user_education" />);
});

afterEach(() => {
  // NamedRoutes is shared by the tests; without the reset, the route reached by one would still be
  // there for the next.
  NamedRoutes.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserEducation', () => {
  it('shows three pages with their two-line slogans', () => {
    // The default normalizer trims and collapses whitespace; the identity function keeps the line
    // break and the blank before it in the comparison.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByTestId('guide-slogan-0')).toHaveTextContent(
      '健康是1,\n其他是后面的0',
      exactly,
    );
    expect(screen.getByTestId('guide-slogan-1')).toHaveTextContent(
      '健康教育, \n提升健康寿命5~7年',
      exactly,
    );
    expect(screen.getByTestId('guide-slogan-2')).toHaveTextContent(
      '老人没保险, \n等于全家没保险',
      exactly,
    );
    // All three pages are mounted at once, so the label is found three times although one page is
    // in view.
    expect(screen.getAllByText('继续')).toHaveLength(3);
  });

  it('swiping to the third page reloads the configuration each time it is shown', async () => {
    swipeTo(WIDTH);
    expect(requests).toEqual([]);
    expect(label()).toBe('继续');

    swipeTo(WIDTH * 1.6); // past half way: the third page is the one shown
    await flush();
    expect(requests).toEqual(FIVE);
    expect(label()).toBe('我要加入');

    swipeTo(WIDTH * 2); // settling on it is no new arrival
    await flush();
    expect(requests).toEqual(FIVE);

    swipeTo(WIDTH);
    expect(label()).toBe('继续');
    swipeTo(WIDTH * 2);
    await flush();
    // Leaving for the second page and coming back counts as a new arrival, hence ten names in all.
    expect(requests).toEqual([...FIVE, ...FIVE]);
    expect(label()).toBe('我要加入');
  });

  it('does not page before the first or past the third', async () => {
    swipeTo(-40);
    expect(label()).toBe('继续');
    // 3.4 would round to index 3, past the last index 2, and has to count as the third page. The
    // move to exactly 2 afterwards is then no new arrival, so the five are sent once.
    swipeTo(WIDTH * 3.4);
    await flush();
    expect(label()).toBe('我要加入');
    swipeTo(WIDTH * 2);
    await flush();
    expect(requests).toEqual(FIVE);
  });

  it('"继续" moves page by page; its scroll passing the middle page reloads nothing more', async () => {
    fireEvent.press(screen.getByTestId('guide-button-0'));
    expect(label()).toBe('继续');
    expect(requests).toEqual([]);

    fireEvent.press(screen.getByTestId('guide-button-1'));
    await flush();
    expect(requests).toEqual(FIVE);
    expect(label()).toBe('我要加入');

    // The animated scroll reports the pages it passes on its way.
    swipeTo(WIDTH * 1.2);
    // 1.2 lies nearest to the middle page and 1.7 to the third. If that pass counted as leaving
    // and arriving, the five would be sent a second time.
    swipeTo(WIDTH * 1.7);
    swipeTo(WIDTH * 2);
    await flush();
    expect(requests).toEqual(FIVE);
    expect(label()).toBe('我要加入');
  });

  it('"我要加入" replaces the guide by the main screen, once', async () => {
    // The spy still calls the real replace, so the route checks below see an actual navigation.
    const replace = jest.spyOn(NamedRoutes, 'replace');
    swipeTo(WIDTH * 2);
    await flush();
    const join = screen.getByTestId('guide-button-2');
    fireEvent.press(join);
    // Pressed again before any flush, while the first replacement may still be under way; it must
    // not cause a second one.
    fireEvent.press(join);
    await flush();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/main');
    expect(NamedRoutes.currentRouteName()).toBe('/main');
    // Replacing, unlike pushing, leaves no guide underneath to return to.
    expect(NamedRoutes.canClose()).toBe(false);
  });
});
