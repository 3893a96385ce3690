import { useCallback, useEffect, useRef } from 'react';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';

/**
 * Whether the page is still the one on top: a reply that comes after it was left must not
 * navigate. A closing page stays mounted while its exit animation runs, so being mounted is
 * not enough; its route must still be the top one.
 */
export function usePageOnTop(): () => boolean {
  const routeKey = useRouteKey();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (routeKey === null || NamedRoutes.topRouteKey() === routeKey),
    [routeKey],
  );
}
