// A notice over the video: a box of the video area's size where the video is drawn, dimmed, its
// content centred. Placed at the page's top it would straddle the bar above the video.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/utils/ThemeColors';

export interface VideoAreaNoticeProps {
  /** Space above the video box (the page state's `videoTopMargin`). */
  top: number;
  width: number;
  height: number;
  /** Notices without buttons let touches through to the video. */
  passTouches?: boolean;
  testID: string;
  children: ReactNode;
}

export function VideoAreaNotice({
  top,
  width,
  height,
  passTouches,
  testID,
  children,
}: VideoAreaNoticeProps) {
  return (
    <View
      style={[styles.box, { top, width, height }]}
      pointerEvents={passTouches ? 'none' : 'box-none'}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.scrim,
  },
});
