// The frosted veil over a finished video. Where the platform cannot blur the video's surface
// (Android), the last picture is taken as a still and blurred instead.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { blurKind, BlurRectWidget } from '@/components/BlurRectWidget';
import { VideoThumbnail } from '@/platform/thumbnail/VideoThumbnail';
import { LogUtil } from '@/utils/LogUtil';

import { isPlayableUrl } from './videoCellRules';

const TAG = 'VideoEndVeil';

/** How far before the end the still is taken: the very last instant often decodes to nothing. */
const STILL_BEFORE_END_MS = 100;
/** The still is only blurred: half the quality is plenty. */
const STILL_QUALITY = 50;

/** The still of the video's last picture, on the platforms that need one; null until it comes. */
function useEndStill(
  videoUrl: string | null | undefined,
  durationMs: number,
): ImageSourcePropType | null {
  const wanted = blurKind() === 'picture' && isPlayableUrl(videoUrl);
  const [still, setStill] = useState<{ url: string; uri: string } | null>(null);
  useEffect(() => {
    if (!wanted || !videoUrl) return;
    // A still that comes after the veil has gone (a replay, a swipe) is dropped.
    let live = true;
    const timeMs = Math.max(0, durationMs - STILL_BEFORE_END_MS);
    VideoThumbnail.temporaryDirectory()
      .then((directory) =>
        VideoThumbnail.frameFile({ videoUrl, directory, timeMs, quality: STILL_QUALITY }),
      )
      .then((uri) => {
        if (live && uri) setStill({ url: videoUrl, uri });
      })
      .catch(LogUtil.catchAndLog(TAG));
    return () => {
      live = false;
    };
  }, [wanted, videoUrl, durationMs]);
  return wanted && still && still.url === videoUrl ? { uri: still.uri } : null;
}

// The frosted layer reaches this far past each edge of the picture (the cell clips it), so the
// blur's own soft edges stay out of sight.
const VEIL_INSET = 10;

/** Covers the whole picture area; shown while the video stays at its end. */
export function VideoEndVeil({
  videoUrl,
  durationMs,
}: {
  videoUrl: string | null | undefined;
  durationMs: number;
}) {
  const behind = useEndStill(videoUrl, durationMs);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-completed-veil">
      <BlurRectWidget
        padding={VEIL_INSET}
        style={styles.frost}
        behind={behind}
        testID="video-completed-veil-frost"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frost: {
    position: 'absolute',
    top: -VEIL_INSET,
    bottom: -VEIL_INSET,
    left: -VEIL_INSET,
    right: -VEIL_INSET,
  },
});
