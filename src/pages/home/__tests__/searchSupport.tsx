// Shared set-up of the search page tests: the sample back end in process, the real Api, records
// and key-value store, the search page under its route name, and stand-ins for the course page
// (with its major line) and the in-app web page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CounterController } from '@/controllers/search/CounterController';
import { AppNavigator } from '@/framework/AppNavigator';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { Api } from '@/net/Api';
import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { ThemeColors } from '@/utils/ThemeColors';

import { landed, repliesLanded, trackReplies } from '../../../__tests__/support/replies';
import {
  backendWithPages,
  Home,
  settle,
  WebStub,
  type Backend,
} from '../../login/__tests__/support';
import { SearchPage } from '../SearchPage';

/** Stands in for "/home/courseDetail": the id it was given and the major line. */
export function CourseStandIn() {
  const id = useRouteArgument<unknown>();
  return (
    <View testID="course-stand-in">
      <Text testID="course-stand-in-id">
        {typeof id === 'string' ? id : `not text: ${String(id)}`}
      </Text>
      <Pressable
        testID="course-stand-in-major"
        onPress={() => {
          NamedRoutes.push('/home/search', { name: '老年医学', type: 'course' }).catch(() => {});
        }}
      >
        <Text>专业：老年医学&gt;&gt;</Text>
      </Pressable>
    </View>
  );
}

export const ROUTES = [
  { name: '/home/search', page: SearchPage },
  { name: '/home/courseDetail', page: CourseStandIn },
  { name: '/webview', page: WebStub },
];

/** The natural size the knowledge card's picture decodes to. */
export const KNOWLEDGE_PICTURE = { width: 900, height: 450 };

export function searchBackend(prepare?: (backend: Backend) => Promise<void>): Backend {
  const backend = backendWithPages(ROUTES, async (b) => {
    // The test renderer decodes no image: the size is answered at once, as a cached image is.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_: string, ok: (w: number, h: number) => void) =>
        ok(KNOWLEDGE_PICTURE.width, KNOWLEDGE_PICTURE.height)) as never);
    // Every reply of the page (searches, the majors, the history read) is waited for in act.
    Api.setInstanceForTests(trackReplies(Api.getInstance()));
    history = trackReplies(HISTORY);
    await prepare?.(b);
  });
  beforeEach(transition);
  return backend;
}

// The history is read from the key-value store, not through the Api: the read a page starts
// when it opens is tracked as one more reply.
const HISTORY = { settled: () => CounterController.historySettled() };
let history = HISTORY;
const startPage = CounterController.prototype.onInit;
CounterController.prototype.onInit = function (this: CounterController) {
  startPage.call(this);
  history.settled().catch(() => {});
};

const TRANSITION_MS = 100;

/** Lets a page transition run to its end inside act. */
export async function transition(): Promise<void> {
  await settle(TRANSITION_MS);
}

/**
 * Runs `action` in act(): its renders and effects run and send their requests. Then waits, in
 * the next act() scope, entered before any reply can come in, until every reply has landed.
 */
async function withReplies(action: () => void): Promise<void> {
  await act(async () => {
    action();
  });
  await repliesLanded();
}

/** Opens a route and waits until the replies of the loads its page starts have landed. */
export async function openLanded(
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await withReplies(() => {
    result = NamedRoutes.pushUnchecked(name, argument);
  });
  await settle();
  return { result };
}

/** Opens the search page and waits until its first replies are in. */
export async function openSearch(argument?: unknown): Promise<void> {
  await openLanded('/home/search', argument);
  await transition();
  await idle();
}

/**
 * Waits until no request of the search is under way and every reply has landed, all in one
 * act() so that a reply landing while it waits updates the page inside it.
 */
export async function idle(): Promise<void> {
  await landed(async () => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const deadline = Date.now() + 5_000;
    await sleep(60);
    while (EasyLoadingUtils.isShowing() && Date.now() < deadline) await sleep(10);
    await CounterController.historySettled();
    await sleep(20);
  });
  await repliesLanded();
  await settle(0);
  expect(EasyLoadingUtils.isShowing()).toBe(false);
}

export function boxText(): string {
  // The page on top; pages below keep their own boxes.
  const boxes = screen.getAllByTestId('search-input', { includeHiddenElements: true });
  return boxes[boxes.length - 1].props.value as string;
}

/**
 * Types into the box of the page on top, in act(). Typing sends nothing: replies still on their
 * way (a late search under test) are left to the next wait.
 */
export async function type(text: string): Promise<void> {
  await act(async () => {
    const boxes = screen.getAllByTestId('search-input');
    fireEvent.changeText(boxes[boxes.length - 1], text);
  });
}

function press(testID: string): void {
  const all = screen.getAllByTestId(testID);
  fireEvent.press(all[all.length - 1]);
}

/** Taps the element on the page on top and waits until the replies of what it sends are in. */
export async function tap(testID: string, ms = 60): Promise<void> {
  await withReplies(() => press(testID));
  await settle(ms);
}

/**
 * Taps and lets the page render while the replies are still on their way: for the tests of a
 * reply that comes late. The test's next wait lets them land inside act().
 */
export async function tapAhead(testID: string, ms = 60): Promise<void> {
  await act(async () => press(testID));
  await settle(ms);
}

/** Requests of an endpoint the back end has seen. */
export async function countOf(backend: Backend, endpoint: string): Promise<number> {
  return (await backend.control.requests()).filter((e) => e.endpoint === endpoint).length;
}

export async function keysOf(backend: Backend, endpoint: string): Promise<(string | null)[]> {
  return (await backend.control.requests())
    .filter((e) => e.endpoint === endpoint)
    .map((e) => new URL(e.url, 'http://x').searchParams.get('serachKey'));
}

const LIGHT_COLOURS = new Set([ThemeColors.hitRed, ThemeColors.subtitleRed]);

/** The pieces of a highlighted text shown in a highlight colour. */
export function highlighted(testID: string): string[] {
  const root = screen.getByTestId(testID);
  return root
    .findAll((node) => node !== root && (node.type as unknown) === 'Text')
    .filter((node) => {
      const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
      return typeof style.color === 'string' && LIGHT_COLOURS.has(style.color);
    })
    .map((node) => String(node.props.children));
}

export function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const collect = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(collect).join('')
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : typeof children === 'object' && children !== null && 'props' in children
          ? collect((children as { props: { children?: unknown } }).props.children)
          : '';
  return collect(node.props.children);
}

export function selectedTab(): number {
  for (let i = 0; i < 5; i++) {
    const tabs = screen.getAllByTestId(`search-tab-${i}`);
    if (tabs[tabs.length - 1].props.accessibilityState?.selected) return i;
  }
  return -1;
}

/** Shows "/home" again, the search page now under StrictMode. */
export async function renderStrict(): Promise<void> {
  const routes = ROUTES.map(({ name, page: Page }) => ({
    name,
    page: function StrictPage() {
      return (
        <StrictMode>
          <Page />
        </StrictMode>
      );
    },
  }));
  await act(async () => {
    screen.rerender(
      <AppNavigator routes={[{ name: '/home', page: Home }, ...routes]} initialRoute="/home" />,
    );
  });
  await screen.findByTestId('home');
  await transition();
}
