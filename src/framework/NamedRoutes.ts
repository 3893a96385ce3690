import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { LogUtil } from '@/utils/LogUtil';

import { ControllerRegistry } from './ControllerRegistry';
import { checkArgument, type RouteArgumentList, type RouteName } from './RouteArguments';

export type RouteTransition = 'rightToLeft' | 'default';

/** Sends an opening elsewhere: the route name to open instead, or null to let it through. */
export interface RouteGuard {
  /** Lower runs first. */
  priority: number;
  redirect(routeName: string): string | null;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType;
  transition?: RouteTransition;
  guards?: RouteGuard[];
}

/** What React Navigation carries: only our own key; arguments stay in memory here. */
export interface RouteParams {
  key: string;
}

const TAG = 'NamedRoutes';
const MAX_REDIRECTS = 8;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const routes = new Map<string, RouteDefinition>();
// Per route key: the argument it was opened with (by reference), its result and the caller's wait.
const argumentsByKey = new Map<string, unknown>();
const resultsByKey = new Map<string, unknown>();
const waitersByKey = new Map<string, (result: unknown) => void>();
// Keys that have appeared in the navigation state; only these can be seen to close.
const liveKeys = new Set<string>();

let nextKey = 0;

function newKey(name: string): string {
  nextKey += 1;
  return `${name}#${nextKey}`;
}

function resolveGuards(name: string): string {
  let current = name;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const guards = [...(routes.get(current)?.guards ?? [])].sort((a, b) => a.priority - b.priority);
    let redirected: string | null = null;
    for (const guard of guards) {
      redirected = guard.redirect(current);
      if (redirected !== null) break;
    }
    if (redirected === null || redirected === current) return current;
    current = redirected;
  }
  LogUtil.printString(TAG, `too many redirects from ${name}`);
  return current;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as Partial<RouteParams> | undefined)?.key;
    if (typeof key === 'string') into.add(key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

function topKey(): string | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  const key = (route?.params as Partial<RouteParams> | undefined)?.key;
  return typeof key === 'string' ? key : null;
}

function open<R>(
  name: string,
  argument: unknown,
  dispatch: (key: string, routeName: string) => void,
): Promise<R | undefined> {
  const target = resolveGuards(name);
  if (!routes.has(target)) {
    return Promise.reject(new Error(`Unknown route: ${target}`));
  }
  if (!navigationRef.isReady()) {
    return Promise.reject(new Error(`Navigator not ready to open ${target}`));
  }
  const key = newKey(target);
  // A redirected opening drops the requested argument.
  argumentsByKey.set(key, target === name ? checkArgument(target, argument) : undefined);
  const wait = new Promise<R | undefined>((resolve) => {
    waitersByKey.set(key, resolve as (r: unknown) => void);
  });
  dispatch(key, target);
  return wait;
}

function finish(key: string): void {
  const waiter = waitersByKey.get(key);
  const result = resultsByKey.get(key);
  waitersByKey.delete(key);
  resultsByKey.delete(key);
  argumentsByKey.delete(key);
  liveKeys.delete(key);
  ControllerRegistry.deleteOwnedBy(key);
  waiter?.(result);
}

export const NamedRoutes = {
  /** Sets the route table; the navigator calls it before its first render. */
  configure(definitions: readonly RouteDefinition[]): void {
    routes.clear();
    for (const d of definitions) routes.set(d.name, d);
  },

  definition(name: string): RouteDefinition | undefined {
    return routes.get(name);
  },

  /** Key and params of a first route shown before anything is pushed. */
  initialParams(name: string, argument?: unknown): RouteParams {
    const key = newKey(name);
    argumentsByKey.set(key, checkArgument(name, argument));
    return { key };
  },

  /** Opens a page above the current one; resolves with its result when it closes. */
  push<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<R | undefined> {
    return NamedRoutes.pushUnchecked<R>(name, argument[0]);
  },

  /** Opens a page in place of the current one, which closes without a result. */
  replace<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<R | undefined> {
    return NamedRoutes.replaceUnchecked<R>(name, argument[0]);
  },

  /**
   * `push` for a name or an argument the compiler cannot know: routes of a test's own table,
   * a name that came in a reply. The argument is checked like every other (`checkArgument`).
   */
  pushUnchecked<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return open<R>(name, argument, (key, routeName) =>
      navigationRef.dispatch(StackActions.push(routeName, { key })),
    );
  },

  replaceUnchecked<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return open<R>(name, argument, (key, routeName) =>
      navigationRef.dispatch(StackActions.replace(routeName, { key })),
    );
  },

  /** Closes the current page; its caller receives the result. */
  close(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) {
      LogUtil.printString(TAG, 'close: nothing to close');
      return;
    }
    const key = topKey();
    if (key !== null && result !== undefined) resultsByKey.set(key, result);
    navigationRef.dispatch(CommonActions.goBack());
  },

  /**
   * The result a route gives when something else closes it (the iOS back swipe): kept for
   * its caller as `close(result)` would keep it. Ignored for a route that is not open.
   */
  setResult(key: string, result: unknown): void {
    if (waitersByKey.has(key)) resultsByKey.set(key, result);
  },

  canClose(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The argument of the page on top. */
  currentArgument<T = unknown>(): T | undefined {
    const key = topKey();
    return key === null ? undefined : (argumentsByKey.get(key) as T | undefined);
  },

  argumentOf<T = unknown>(key: string | null): T | undefined {
    return key === null ? undefined : (argumentsByKey.get(key) as T | undefined);
  },

  /** Key of the page on top, so a sheet inside a page can tell whether its page is showing. */
  topRouteKey(): string | null {
    return topKey();
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Called on every navigation state change: settles the routes that have gone. */
  onStateChange(state: AnyState | undefined): void {
    const present = collectKeys(state, new Set());
    for (const key of present) liveKeys.add(key);
    for (const key of [...liveKeys]) {
      if (!present.has(key)) finish(key);
    }
  },

  /** Tests only. */
  reset(): void {
    routes.clear();
    argumentsByKey.clear();
    resultsByKey.clear();
    waitersByKey.clear();
    liveKeys.clear();
  },
};

// Browser tests open routes by name; only builds made by the test harness set this.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  (globalThis as { __namedRoutes?: typeof NamedRoutes }).__namedRoutes = NamedRoutes;
}
