import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the build's environment (EXPO_PUBLIC_*, read in
// src/configs/DeploySettings.ts); nothing secret is committed here.
const config: ExpoConfig = {
  name: '懂健康',
  slug: 'qintara-health',
  version: '1.0.0',
  // The player turns to landscape for full screen; the rest of the app is kept portrait at run time,
  // and iOS turns only to orientations the build declares.
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: 'org.qintara.health',
    supportsTablet: false,
  },
  android: {
    package: 'org.qintara.health',
    // "user_json" and the response cache are plain files: keep them out of device backups.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The app's own mark, so browsers asking for /favicon.ico get an icon rather than a 404.
    favicon: './assets/images/app_icon@3x.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-video',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  ],
};

export default config;
