import { useContext, useState, useSyncExternalStore } from 'react';

import type { Controller, ControllerClass } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';
import { RouteKeyContext } from './RouteKeyContext';

/** Re-renders the view whenever the controller calls `update()`. */
export function useControllerUpdates<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Finds a registered controller by type and re-renders on its updates. */
export function useController<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
  const [controller] = useState(() => ControllerRegistry.find(type, tag));
  return useControllerUpdates(controller);
}

/**
 * Registers a page's controller, owned by the page's route (removed when the route
 * closes). Registration happens once, during the first render, not in an effect, so
 * StrictMode's double effects cannot register or load twice.
 */
export function usePageController<T extends Controller>(create: () => T, tag?: string): T {
  const owner = useContext(RouteKeyContext);
  const [controller] = useState(() => ControllerRegistry.put(create(), { tag, owner }));
  return useControllerUpdates(controller);
}
