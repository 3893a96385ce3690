import { useEffect, useState } from 'react';

import type { VideoBean } from '@/beans/FeedBeans';

import { VideoSharePlace } from './VideoSharePlace';

/**
 * The share place of a view, for the record it was first built with (a view for another record
 * is keyed apart): created with the view, so the directory lookup starts at once; hearing the
 * app's lifecycle while mounted; gone with the view.
 */
export function useVideoSharePlace(video: VideoBean): VideoSharePlace {
  const [place] = useState(() => new VideoSharePlace(video));
  useEffect(() => {
    place.attach();
    return () => place.detach();
  }, [place]);
  return place;
}
