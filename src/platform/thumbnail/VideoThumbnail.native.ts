// Device binding: expo-video-thumbnails takes the frame (a JPEG in its own cache folder), and it
// is moved under a fresh name into the directory asked for, so two shares never share a file.
import { Directory, File, Paths } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { LogUtil } from '@/utils/LogUtil';

import type { VideoThumbnailApi } from './types';

const TAG = 'VideoThumbnail';

let sequence = 0;

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const VideoThumbnail: VideoThumbnailApi = {
  async temporaryDirectory() {
    return withSlash(Paths.cache.uri);
  },

  async frameFile({ videoUrl, directory, timeMs, quality }) {
    if (videoUrl === '' || directory === '') return null;
    try {
      const { uri } = await getThumbnailAsync(videoUrl, {
        time: timeMs,
        quality: Math.min(1, Math.max(0, quality / 100)),
      });
      const frame = new File(uri);
      if (!frame.exists) return null;
      sequence += 1;
      const target = new File(
        new Directory(directory),
        `share_frame_${Date.now()}_${sequence}.jpg`,
      );
      await frame.move(target);
      return frame.uri;
    } catch (e) {
      LogUtil.printObject(TAG, e);
      return null;
    }
  },
};
