/*
 * Shows one page in an iframe that fills its View. The sandbox is worked out on each render by
 * comparing the page's address with the app's own origin.
 */
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import type { WebFrameComponent } from './types';
import { ThemeColors } from '@/utils/ThemeColors';

const ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/**
 * Null where there is no window, as when rendering outside a browser; frameSandbox then treats any
 * page with a real origin as foreign.
 */
function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

export const WebFrame: WebFrameComponent = ({ url, style, testID }) => (
  <View testID={testID} style={[styles.frame, style]}>
    <iframe
      src={url}
      title={url}
      sandbox={frameSandbox(url, appOrigin())}
      allow={ALLOW}
      allowFullScreen
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  </View>
);

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: ThemeColors.pureWhite } });
