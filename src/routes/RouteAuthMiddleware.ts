import { AppConfig } from '@/AppConfig';
import type { RouteGuard } from '@/framework/NamedRoutes';

/** Sends a signed-out user to the sign-in page instead of the page asked for. */
export class RouteAuthMiddleware implements RouteGuard {
  readonly priority = 1;

  // Decides only when a route is opened: a page already open stays open after a sign-out.
  redirect(_routeName: string): string | null {
    return AppConfig.isLogin ? null : '/login';
  }
}
