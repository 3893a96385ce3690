import { useContext } from 'react';

import { NamedRoutes } from './NamedRoutes';
import type { RouteArguments, RouteName } from './RouteArguments';
import { RouteKeyContext } from './RouteKeyContext';

/**
 * The argument this page's route was opened with (the same object, by reference), of the kind
 * the route map gives: `checkArgument` has dropped anything else on the way in.
 */
export function useRouteArgument<N extends RouteName>(route: N): RouteArguments[N] | undefined;
/** The argument of a page outside the route map (a test's own route). */
export function useRouteArgument<T = unknown>(): T | undefined;
export function useRouteArgument(_route?: RouteName): unknown {
  return NamedRoutes.argumentOf(useContext(RouteKeyContext));
}

/** The key of this page's route. */
export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}
