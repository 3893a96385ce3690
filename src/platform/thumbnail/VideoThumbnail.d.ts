// Metro picks VideoThumbnail.native.ts or VideoThumbnail.web.ts; this gives both one type for the compiler.
import type { VideoThumbnailApi } from './types';

export declare const VideoThumbnail: VideoThumbnailApi;
