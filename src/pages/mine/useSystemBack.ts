import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';
import { BackButton } from '@/platform/device/BackButton';

export interface SystemBackHandlers {
  /** The system back was pressed while the page is on top; the page closes itself or stays. */
  onPress: () => void;
  /** The page is being closed by something else (the iOS back swipe); it cannot stay. */
  onRemoved: () => void;
}

/**
 * The page takes the system back for itself: Android's back press (never passed on to the
 * navigator) and the iOS back swipe, which closes the route before the page can refuse it.
 * `closeSelf` is the page's own close, which neither handler sees.
 */
export function useSystemBack(handlers: SystemBackHandlers): (result?: unknown) => void {
  const routeKey = useRouteKey();
  const navigation = useNavigation();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const closingSelf = useRef(false);

  useEffect(
    () =>
      BackButton.addListener(() => {
        // A page opened above this one owns the press.
        if (routeKey !== null && NamedRoutes.topRouteKey() !== routeKey) return false;
        latest.current.onPress();
        return true;
      }),
    [routeKey],
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (closingSelf.current) return;
        latest.current.onRemoved();
      }),
    [navigation],
  );

  return useCallback((result?: unknown) => {
    // As the only route nothing closes, and later removals are still the system's.
    if (NamedRoutes.canClose()) closingSelf.current = true;
    NamedRoutes.close(result);
  }, []);
}
