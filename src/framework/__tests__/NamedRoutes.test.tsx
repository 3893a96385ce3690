/*
 * Drives NamedRoutes through a mounted AppNavigator and checks what both sides of an opening see:
 * the argument the page reads and the result its caller's promise gives. Pages and guards leave
 * traces in the shared `seen` and `order` arrays, which are emptied before each test along with
 * the sign-in flag. A test opens a route, lets the navigator settle, closes or replaces the page,
 * and settles again before reading the outcome, because a wait ends only when the route's key
 * leaves the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppNavigator } from '../AppNavigator';
import { Controller } from '../Controller';
import { ControllerRegistry } from '../ControllerRegistry';
import { NamedRoutes, navigationRef, type RouteDefinition } from '../NamedRoutes';
import { usePageController } from '../useController';
import { useRouteArgument } from '../useRouteArgument';
import { resultOf } from '@/__tests__/support/animations';

/**
 * Read by the guard at the moment of opening, so a test must set it before it pushes.
 */
let signedIn = false;
/**
 * Grows on every render of Detail or Login, not once per opening.
 */
const seen: unknown[] = [];

class DetailController extends Controller {}

function Home() {
  return <Text testID="home">home</Text>;
}

function Detail() {
  const arg = useRouteArgument<{ items: string[] }>();
  seen.push(arg);
  usePageController(() => new DetailController());
  return (
    <Pressable testID="detail-close" onPress={() => NamedRoutes.close('done')}>
      <Text>{arg?.items.join(',') ?? 'no-arg'}</Text>
    </Pressable>
  );
}

function Login() {
  const arg = useRouteArgument();
  seen.push(arg);
  return (
    <Pressable testID="login-ok" onPress={() => NamedRoutes.close('success')}>
      <Text>login</Text>
    </Pressable>
  );
}

function Other() {
  return <Text testID="other">other</Text>;
}

const order: string[] = [];
/**
 * The guards of "/secret" are listed as 5, then 1, so the order p1, p5 can come only from sorting
 * by priority.
 */
const routes: RouteDefinition[] = [
  { name: '/home', page: Home },
  { name: '/detail', page: Detail, transition: 'rightToLeft' },
  { name: '/login', page: Login },
  { name: '/other', page: Other },
  {
    name: '/secret',
    page: Detail,
    guards: [
      {
        priority: 5,
        redirect: () => {
          order.push('p5');
          return null;
        },
      },
      {
        priority: 1,
        redirect: () => {
          order.push('p1');
          return signedIn ? null : '/login';
        },
      },
    ],
  },
];

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// Opens a route and lets it render; the wait is wrapped so awaiting here doesn't await it.
async function open<R>(fn: () => Promise<R>): Promise<{ result: Promise<R> }> {
  // Assigned inside the callback, which must not return it: `act` would then wait for a page that
  // nobody has closed yet.
  let result!: Promise<R>;
  await act(async () => {
    result = fn();
  });
  await flush();
  return { result };
}

// Rendering fills the route table again, which the reset after the previous test emptied.
beforeEach(() => {
  signedIn = false;
  seen.length = 0;
  order.length = 0;
  ControllerRegistry.reset();
  render(<AppNavigator routes={routes} initialRoute="/home" />);
});

afterEach(() => NamedRoutes.reset());

describe('named routes', () => {
  it('passes the argument by reference and returns the result on close', async () => {
    const arg = { items: ['a', 'b'] };
    const { result } = await open(() => NamedRoutes.pushUnchecked<string>('/detail', arg));
    expect(screen.getByText('a,b')).toBeTruthy();
    // "/detail" has no entry in the argument shapes, so the check hands back the same object.
    expect(seen[0]).toBe(arg);
    expect(NamedRoutes.currentArgument()).toBe(arg);
    arg.items.push('c'); // a live list: the page sees the caller's own object
    expect(NamedRoutes.currentArgument<{ items: string[] }>()?.items).toHaveLength(3);

    fireEvent.press(screen.getByTestId('detail-close'));
    await flush();
    expect(await resultOf(result)).toBe('done');
    expect(NamedRoutes.currentRouteName()).toBe('/home');
  });

  it('gives no result on system back, and removes the controllers the page registered', async () => {
    const { result } = await open(() => NamedRoutes.pushUnchecked('/detail', { items: [] }));
    expect(ControllerRegistry.isRegistered(DetailController)).toBe(true);
    // Going back on the ref skips `NamedRoutes.close`, so no result is stored under the key; the
    // state change still settles the wait, with undefined.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(await resultOf(result)).toBeUndefined();
    expect(ControllerRegistry.isRegistered(DetailController)).toBe(false);
  });

  it('redirects a guarded opening to the sign-in page without the argument; its result ends the wait', async () => {
    const { result } = await open(() => NamedRoutes.pushUnchecked('/secret', { items: ['x'] }));
    // p1 answers "/login", which ends the round before p5 is asked; "/login" has no guards, so the
    // second round stops there.
    expect(order).toEqual(['p1']);
    expect(NamedRoutes.currentRouteName()).toBe('/login');
    expect(seen).toEqual([undefined]);
    fireEvent.press(screen.getByTestId('login-ok'));
    await flush();
    // The wait is filed under the key of the page really opened, so the sign-in page's result
    // reaches the caller that asked for "/secret".
    expect(await resultOf(result)).toBe('success');
    // The requested page does not open afterwards.
    expect(NamedRoutes.currentRouteName()).toBe('/home');
  });

  it('lets a guarded opening through when no guard redirects', async () => {
    signedIn = true;
    await open(() => NamedRoutes.pushUnchecked('/secret', { items: ['x'] }));
    expect(order).toEqual(['p1', 'p5']);
    expect(NamedRoutes.currentRouteName()).toBe('/secret');
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('replaces the current page: it leaves the stack and its caller gets no result', async () => {
    const { result: first } = await open(() =>
      NamedRoutes.pushUnchecked('/detail', { items: ['1'] }),
    );
    const { result: second } = await open(() =>
      NamedRoutes.replaceUnchecked<string>('/detail', { items: ['2'] }),
    );
    // Replacing drops the first key from the state, which settles its wait although nothing called
    // `close`.
    expect(await resultOf(first)).toBeUndefined();
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-close'));
    await flush();
    expect(await resultOf(second)).toBe('done');
    expect(NamedRoutes.currentRouteName()).toBe('/home');
    expect(NamedRoutes.canClose()).toBe(false);
  });

  it('refuses unknown routes', async () => {
    // The rejection comes before a key is made or anything is dispatched, so there is nothing to
    // flush.
    await expect(NamedRoutes.pushUnchecked('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
  });
});
