// Devices: expo-video's native player and view.
import { VideoView } from 'expo-video';

import { ExpoFeedPlayer } from './ExpoFeedPlayer';
import type { FeedPlayerViewProps, VideoPlayerApi } from './types';

function FeedPlayerView({ player, style, testID }: FeedPlayerViewProps) {
  // Only ExpoFeedPlayer carries the `native` object that VideoView draws; any other FeedPlayer
  // shows nothing.
  if (!(player instanceof ExpoFeedPlayer)) return null;
  return (
    <VideoView
      testID={testID}
      player={player.native}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

export const VideoPlayer: VideoPlayerApi = {
  // Each call makes a new player, even for a repeated address, and it holds native resources until
  // dispose().
  create: (url) => new ExpoFeedPlayer(url),
  View: FeedPlayerView,
};
