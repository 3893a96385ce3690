export { Controller, type ControllerClass } from './Controller';
export { ControllerRegistry, ControllerNotFoundError, type PutOptions } from './ControllerRegistry';
export { useController, useControllerUpdates, usePageController } from './useController';
export {
  NamedRoutes,
  navigationRef,
  type RouteDefinition,
  type RouteGuard,
  type RouteTransition,
} from './NamedRoutes';
export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { useRouteArgument, useRouteKey } from './useRouteArgument';
export { ScreenUtil } from './ScreenUtil';
