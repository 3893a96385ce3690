// Metro picks ThumbnailGrabber.native.ts or ThumbnailGrabber.web.ts; one type for the compiler.
import type { ThumbnailGrabberApi } from './ThumbnailGrabberTypes';

export declare const ThumbnailGrabber: ThumbnailGrabberApi;
