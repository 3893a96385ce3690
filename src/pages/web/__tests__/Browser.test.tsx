/*
 * Runs the browser page inside the real navigator, with a small home route below it, so that
 * opening, closing and the result handed back are tested together. Each page test opens the route
 * through openBrowser, looks at the title bar and the iframe, and in the closing tests waits out
 * the transition before it reads the result. The argument reader is tested on its own at the end,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/framework/AppNavigator';
import { NamedRoutes, navigationRef, type RouteDefinition } from '@/framework/NamedRoutes';

import { BLOCKED_TEXT, Browser, readBrowserArgument } from '../Browser';
import { resultOf } from '@/__tests__/support/animations';

function Home() {
  return <Text testID="home">home</Text>;
}

const routes: RouteDefinition[] = [
  { name: '/home', page: Home },
  { name: '/webview', page: Browser, transition: 'rightToLeft' },
];

/**
 * Given as initial metrics because SafeAreaProvider otherwise draws no children until it has
 * measured its insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Even 0 ms passes through a real timer inside act, so promises already resolved and the state
 * updates they cause are settled before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// Lets the stack's closing transition finish inside act.
const CLOSING_MS = 600;

// Wrapped: awaiting the opening must not await the page's closing.
async function openBrowser(argument: unknown): Promise<{ result: Promise<unknown> }> {
  // The "!" is needed because the value is assigned inside a callback, which TypeScript does not
  // follow.
  let result!: Promise<unknown>;
  await act(async () => {
    result = NamedRoutes.pushUnchecked('/webview', argument);
  });
  await flush();
  // An async function that returns a promise bare takes on its outcome, so the caller's await
  // would last until the page closed. Inside an object it is passed on still pending.
  return { result };
}

// The iframe of the web target, as rendered inside the frame.
function iframe() {
  // Gives undefined when there is no iframe, where find would throw; the refusal tests rely on
  // that.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe')[0];
}

describe('Browser', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator routes={routes} initialRoute="/home" />
      </SafeAreaProvider>,
    );
  });

  afterEach(() => {
    // The route state lives outside the rendered tree, so it is reset here, or one test's pages
    // could reach into the next.
    NamedRoutes.reset();
    jest.restoreAllMocks();
  });

  it('shows the given title and loads the address in a sandboxed frame', async () => {
    await openBrowser({ url: 'https://example.org/coin-rules.html', title: '金币获取规则' });
    expect(screen.getByTestId('browser-page')).toBeOnTheScreen();
    expect(screen.getByTestId('browser-title')).toHaveTextContent('金币获取规则');
    expect(screen.getByTestId('browser-frame')).toBeOnTheScreen();
    const frame = iframe();
    expect(frame.props.src).toBe('https://example.org/coin-rules.html');
    expect(frame.props.allow).toContain('autoplay');
    // The framed page may run its scripts but never navigate the app away.
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.allowFullScreen).toBe(true);
    expect(screen.queryByTestId('browser-blocked')).toBeNull();
  });

  it('leaves the title empty when the caller gives none (privacy sheet, sign-in pages)', async () => {
    await openBrowser({ url: 'http://127.0.0.1:8787/static/privacy.html' });
    // The exact option asks for the whole text: a substring match on '' would accept every title.
    expect(screen.getByTestId('browser-title')).toHaveTextContent('', { exact: true });
    expect(iframe().props.src).toBe('http://127.0.0.1:8787/static/privacy.html');
  });

  it('closes without a result on the back arrow', async () => {
    const { result } = await openBrowser({ url: 'https://example.org/', title: 't' });
    fireEvent.press(screen.getByTestId('browser-back'));
    // The route name and the result are read only after the closing transition has had its time.
    await flush(CLOSING_MS);
    expect(await resultOf(result)).toBeUndefined();
    expect(NamedRoutes.currentRouteName()).toBe('/home');
  });

  it('closes the whole page on the system back, whatever the page has visited', async () => {
    const { result } = await openBrowser({ url: 'https://example.org/', title: 't' });
    // Goes straight to the navigator, not through the title bar's arrow, and must end with the
    // same undefined result.
    await act(async () => navigationRef.goBack());
    await flush(CLOSING_MS);
    expect(await resultOf(result)).toBeUndefined();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  // The first entry of each row only names the test; the second is the address, which must be
  // refused. The rows cover other schemes, the empty text and text that is no address at all.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<h1>x</h1>'],
    ['file:', 'file:///data/data/app/shared_prefs.xml'],
    ['intent:', 'intent://pay#Intent;scheme=alipays;end'],
    ['empty', ''],
    ['garbage', '%%%'],
  ])('loads nothing for a %s address and says so', async (_name, url) => {
    await openBrowser({ url, title: '标题' });
    expect(screen.getByTestId('browser-blocked')).toHaveTextContent(BLOCKED_TEXT);
    expect(screen.queryByTestId('browser-frame')).toBeNull();
    // Looked up by element type as well as by test ID, so a frame drawn without the ID would also
    // be noticed.
    expect(iframe()).toBeUndefined();
    // The page can still be left.
    expect(screen.getByTestId('browser-title')).toHaveTextContent('标题');
    expect(screen.getByTestId('browser-back')).toBeOnTheScreen();
  });

  it('loads nothing when opened without an argument', async () => {
    // Undefined is read as an empty map, so the url becomes '' and takes the same way as the
    // "empty" row above.
    await openBrowser(undefined);
    expect(screen.getByTestId('browser-blocked')).toBeOnTheScreen();
    expect(iframe()).toBeUndefined();
  });
});

describe('readBrowserArgument', () => {
  // The rows cover a full map, a missing title, values of the wrong type, null, and a bare string.
  // The last is a valid address but not a map, so it counts as no address.
  it.each([
    [
      { url: 'https://a.b/', title: 'T' },
      { url: 'https://a.b/', title: 'T' },
    ],
    [{ url: 'https://a.b/' }, { url: 'https://a.b/', title: '' }],
    [
      { url: 7, title: null },
      { url: '', title: '' },
    ],
    [null, { url: '', title: '' }],
    ['https://a.b/', { url: '', title: '' }],
  ])('%p → %p', (argument, expected) => {
    expect(readBrowserArgument(argument)).toEqual(expected);
  });
});
