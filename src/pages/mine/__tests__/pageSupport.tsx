// Shared set-up of the family, claim, list and tutor page tests: the real route table in a
// navigator, a signed-in app with the user holder registered, and helpers to open and tap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppConfig } from '@/AppConfig';
import { User } from '@/beans/UserBeans';
import { UserLogic } from '@/controllers/user/UserLogic';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { NamedRoutes, navigationRef } from '@/framework/NamedRoutes';
import { Pages, preloadPages } from '@/routes/Pages';
import { ToastUtil } from '@/utils/ToastUtil';

export function Home() {
  return <Text testID="home">home</Text>;
}

/** Console lines written during the test, each as one text. */
export const logged: string[] = [];

/** A fresh app: signed in (unless told otherwise), the user holder registered. */
export function resetApp({ signedIn = true, user }: { signedIn?: boolean; user?: User } = {}) {
  logged.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  ControllerRegistry.reset();
  NamedRoutes.reset();
  ToastUtil.cancel();
  Object.assign(AppConfig, { isLogin: false, loginUser: null });
  const holder = ControllerRegistry.put(new UserLogic());
  if (signedIn) holder.userUpdate(user ?? new User({ id: 7, nick: '老王' }));
  return holder;
}

export function cleanUp(): void {
  NamedRoutes.reset();
  ToastUtil.cancel();
  AppConfig.isLogin = false;
  jest.restoreAllMocks();
}

/** The real route table under "/home"; `extra` adds stand-in routes of the test's own. */
export function renderApp(extra: { name: string; page: ComponentType }[] = []): void {
  render(
    <AppNavigator
      routes={[{ name: '/home', page: Home }, ...extra, ...Pages.routes]}
      initialRoute="/home"
    />,
  );
}

/** The real route table in a navigator, showing "/home"; the pages' code is loaded first. */
export async function startApp(extra: { name: string; page: ComponentType }[] = []): Promise<void> {
  await preloadPages();
  renderApp(extra);
  await screen.findByTestId('home');
}

/** Long enough for the stack's opening and closing animations. */
const TRANSITION_MS = 400;

/** Lets renders and the stack's transitions through (real timers). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Opens a route; the wait for its result is handed back, not awaited. */
export async function open(
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = NamedRoutes.pushUnchecked(name, argument);
  });
  await settle(TRANSITION_MS);
  return { result };
}

/** A tap that may open or close a page. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(TRANSITION_MS);
}

/** A tap that stays on the page. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function back(): Promise<void> {
  await act(async () => NamedRoutes.close());
  await settle(TRANSITION_MS);
}

export function toastText(): string | null {
  return ToastUtil.store.getSnapshot()?.text ?? null;
}

/** Route names from the bottom of the stack to the top. */
export function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
