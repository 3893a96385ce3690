import type { RouteDefinition } from '@/framework/NamedRoutes';
import { placeholderPage } from '@/pages/PlaceholderPage';

/** The app's named routes. The first is the page shown at start. */
export const Pages = {
  initial: '/',
  routes: [{ name: '/', page: placeholderPage('懂健康') }] as RouteDefinition[],
};
