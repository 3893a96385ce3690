import { useState } from 'react';

import { RebuildAppWidget } from '@/components/RebuildAppWidget';
import { AdConfigController } from '@/controllers/config/AdConfigController';
import { GoldConfigController } from '@/controllers/config/GoldConfigController';
import { SystemConfigController } from '@/controllers/config/SystemConfigController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import { SplashRoute } from '@/pages/SplashRoute';

/**
 * Registers the app-wide holders in their order; each start hook sends its configuration
 * requests at once. Each holder is registered once per run however often this is called, so
 * StrictMode's double renders send nothing twice. Call after `AppConfig.init`: the user
 * holder takes over the restored user.
 */
export function registerAppHolders(): void {
  if (!ControllerRegistry.isRegistered(UserLogic)) ControllerRegistry.put(new UserLogic());
  if (!ControllerRegistry.isRegistered(GoldConfigController)) {
    ControllerRegistry.put(new GoldConfigController());
  }
  if (!ControllerRegistry.isRegistered(SystemConfigController)) {
    ControllerRegistry.put(new SystemConfigController());
  }
  if (!ControllerRegistry.isRegistered(AdConfigController)) {
    ControllerRegistry.put(new AdConfigController());
  }
}

/**
 * The application page, the navigator's first route: the splash page, kept under one key.
 * The splash page replaces this route with "/main" or "/user_education"; the privacy sheet
 * lives inside it, and pages it opens go above it on the one navigator.
 */
export function MyApp() {
  // main has registered them already; this only covers a root rendered without it.
  useState(registerAppHolders);
  return (
    <RebuildAppWidget>
      <SplashRoute />
    </RebuildAppWidget>
  );
}
