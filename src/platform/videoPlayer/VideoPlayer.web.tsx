// Web: expo-video's HTML <video> player. Each element buffers its video as soon as it is mounted
// (a neighbour of the cell on screen included, so a swipe starts at once on a slow network);
// phone browsers otherwise fetch only the metadata of a video not yet playing. The element of a
// view that goes away is emptied at once, so the browser frees its decoder and buffers instead
// of waiting for garbage collection.
import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import { ExpoFeedPlayer } from './ExpoFeedPlayer';
import type { FeedPlayerViewProps, VideoPlayerApi } from './types';

interface WebViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

function FeedPlayerView({ player, style, testID }: FeedPlayerViewProps) {
  const view = useRef<WebViewHandle | null>(null);
  useEffect(() => {
    const handle = view.current;
    const mounted = handle?.nativeRef?.current;
    if (mounted && mounted.preload !== 'auto') mounted.preload = 'auto';
    return () => {
      const element = handle?.nativeRef?.current;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [player]);
  if (!(player instanceof ExpoFeedPlayer)) return null;
  return (
    <VideoView
      ref={view as never}
      testID={testID}
      player={player.native}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
      allowsPictureInPicture={false}
    />
  );
}

export const VideoPlayer: VideoPlayerApi = {
  create: (url) => new ExpoFeedPlayer(url),
  View: FeedPlayerView,
};
