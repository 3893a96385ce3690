// Frames by the video thumbnail extractor (files in the cache folder).
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { ThumbnailGrabberApi } from './ThumbnailGrabberTypes';

export const ThumbnailGrabber: ThumbnailGrabberApi = {
  async grab(url, positionMs) {
    const result = await VideoThumbnails.getThumbnailAsync(url, {
      time: Math.max(0, Math.round(positionMs)),
      quality: 0.5,
    });
    return result.uri;
  },
  release() {},
};
