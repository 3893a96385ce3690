import { useContext } from 'react';

import { NamedRoutes } from './NamedRoutes';
import { RouteKeyContext } from './RouteKeyContext';

/** The argument this page's route was opened with (the same object, by reference). */
export function useRouteArgument<T = unknown>(): T | undefined {
  return NamedRoutes.argumentOf<T>(useContext(RouteKeyContext));
}

/** The key of this page's route. */
export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}
