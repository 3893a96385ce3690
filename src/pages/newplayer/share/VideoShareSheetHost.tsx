import { useEffect, useSyncExternalStore } from 'react';

import { bottomShareStore, closeBottomShare } from '../showBottomShare';
import { VideoShareSheet } from './VideoShareSheet';

/** The share sheet the video cells open; mounted once by the feed page. */
export function VideoShareSheetHost() {
  const video = useSyncExternalStore(
    bottomShareStore.subscribe,
    bottomShareStore.getSnapshot,
    bottomShareStore.getSnapshot,
  );
  // A sheet left open belongs to no page once the feed page is gone.
  useEffect(() => closeBottomShare, []);
  if (!video) return null;
  return <VideoShareSheet video={video} visible onClose={closeBottomShare} />;
}
