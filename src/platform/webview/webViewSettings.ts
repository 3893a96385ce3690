import type { WebViewProps } from 'react-native-webview';

import { LogUtil } from '@/utils/LogUtil';

import { isAllowedNavigation } from './WebAddress';

const TAG = 'WebFrame';

/** Navigations the page starts: web pages load, anything else is refused and logged. */
export function shouldStartLoad(request: { url: string }): boolean {
  const allowed = isAllowedNavigation(request.url);
  // Only the fact: the address may carry a session or a token.
  if (!allowed) LogUtil.printString(TAG, 'refused a navigation to another scheme');
  return allowed;
}

/** The device web view's settings, made once. */
export const WEB_VIEW_SETTINGS: Readonly<WebViewProps> = {
  // Every origin passes the library's own list, which would otherwise hand unknown
  // schemes (intent:, tel:, other apps' links) to the system; shouldStartLoad refuses them.
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: shouldStartLoad,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  // Pages that open new windows load in this view, where shouldStartLoad applies.
  setSupportMultipleWindows: false,
};
