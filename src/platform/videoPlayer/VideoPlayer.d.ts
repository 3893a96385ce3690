// Metro picks VideoPlayer.native.tsx or VideoPlayer.web.tsx; this gives both one type for the compiler.
import type { VideoPlayerApi } from './types';

export declare const VideoPlayer: VideoPlayerApi;
