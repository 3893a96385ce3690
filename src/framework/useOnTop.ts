import { useCallback } from 'react';

import { NamedRoutes } from '@/framework/NamedRoutes';
import { useRouteKey } from '@/framework/useRouteArgument';

/**
 * Whether this page's route is the one on top. A second tap that lands while the page opened
 * (or the closing) by the first is under way would open a second page, or close the one below.
 */
export function useOnTop(): () => boolean {
  const key = useRouteKey();
  return useCallback(() => key === null || NamedRoutes.topRouteKey() === key, [key]);
}
