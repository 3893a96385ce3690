// Frames from a hidden, muted video element drawn to a canvas (same-origin clips only: a
// cross-origin frame taints the canvas and the grab fails).
import type { ThumbnailGrabberApi } from './ThumbnailGrabberTypes';

const WIDTH = 320;

/**
 * Kept between grabs so that further positions in the same clip need only a seek, not another
 * load.
 */
let video: HTMLVideoElement | null = null;

/**
 * Settles on the awaited event, an error or the timeout, whichever is first. `finish` then removes
 * the timer and both listeners, so the shared element does not gather old handlers.
 */
function once(target: HTMLVideoElement, ok: string, timeoutMs = 8000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`no ${ok} in time`)), timeoutMs);
    const onOk = () => finish(null);
    const onError = () => finish(new Error('the clip cannot be read'));
    function finish(error: Error | null) {
      clearTimeout(timer);
      target.removeEventListener(ok, onOk);
      target.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    target.addEventListener(ok, onOk);
    target.addEventListener('error', onError);
  });
}

export const ThumbnailGrabber: ThumbnailGrabberApi = {
  async grab(url, positionMs) {
    if (typeof document === 'undefined') throw new Error('no document');
    if (!video) {
      video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      video.crossOrigin = 'anonymous';
    }
    const element = video;
    // Compares the attribute because the `src` property returns the resolved absolute address,
    // which would never equal a relative `url`.
    if (element.getAttribute('src') !== url) {
      // Listening starts before the load, so the event cannot be missed; the seek below keeps the
      // same order.
      const loaded = once(element, 'loadeddata');
      element.src = url;
      element.load();
      await loaded;
    }
    const seeked = once(element, 'seeked');
    element.currentTime = Math.max(0, positionMs / 1000);
    await seeked;
    // A 1920x1080 clip gives 0.5625 and a 320x180 picture; an unknown width falls back to the same
    // shape.
    const ratio = element.videoWidth > 0 ? element.videoHeight / element.videoWidth : 9 / 16;
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = Math.max(1, Math.round(WIDTH * ratio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.7);
  },
  release() {
    if (video) {
      // Dropping the address and loading again makes the element let go of its media at once,
      // rather than at garbage collection.
      video.removeAttribute('src');
      video.load();
      video = null;
    }
  },
};
