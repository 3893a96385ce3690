/*
 * Shows one page in a WebView under the shared settings, which decide what navigations may start.
 * The url is passed on as given, so callers must supply an http or https address.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebFrameComponent } from './types';
import { WEB_VIEW_SETTINGS } from './webViewSettings';
import { ThemeColors } from '@/utils/ThemeColors';

export const WebFrame: WebFrameComponent = ({ url, style, testID }) => (
  <WebView
    {...WEB_VIEW_SETTINGS}
    testID={testID}
    style={[styles.frame, style]}
    source={{ uri: url }}
  />
);

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: ThemeColors.pureWhite } });
