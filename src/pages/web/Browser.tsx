/*
 * Shows one web page under a title bar, or a notice when the address is not acceptable. The route
 * argument is first reduced to two texts, then the address goes through webAddressOf, and its null
 * answer decides between the frame and the notice. The title bar is drawn in both cases, so a
 * refused page can still be left.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/framework/useRouteArgument';
import { WebFrame } from '@/platform/webview/WebFrame';
import { webAddressOf } from '@/platform/webview/WebAddress';
import { LogUtil } from '@/utils/LogUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const TAG = 'Browser';

export const BLOCKED_TEXT = '无法打开该网页地址';

/** Reads the argument map; anything that is not text counts as absent. */
export function readBrowserArgument(argument: unknown): { url: string; title: string } {
  // The null test is needed because typeof null is also 'object'. A bare string or undefined
  // becomes an empty map, and both fields then read as ''.
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  return {
    url: typeof map.url === 'string' ? map.url : '',
    title: typeof map.title === 'string' ? map.title : '',
  };
}

/** The in-app web page: a title bar and one web page below it. */
export function Browser() {
  const { url, title } = readBrowserArgument(useRouteArgument('/webview'));
  // The frame must get this checked result, not the raw url.
  const address = webAddressOf(url);
  const refused = address === null;
  // Tied to the refusal alone, so redraws for other reasons do not log it again.
  useEffect(() => {
    // The address itself may carry a session or a token: only the refusal is logged.
    if (refused) LogUtil.printString(TAG, 'refused an address that is not http(s)');
  }, [refused]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="browser-page">
      <PageHeader title={title} background={ThemeColors.pureWhite} testID="browser" />
      {address !== null ? (
        <WebFrame url={address} style={styles.frame} testID="browser-frame" />
      ) : (
        <View style={styles.blocked}>
          <Text style={styles.blockedText} testID="browser-blocked">
            {BLOCKED_TEXT}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.pureWhite },
  frame: { flex: 1 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blockedText: { color: ThemeColors.textHint, fontSize: ScreenUtil.sp(15) },
});
