// One still frame of a video, written as an image file, for share thumbnails; and the app's
// temporary directory to write it into.

export interface VideoFrameRequest {
  /** The video's address (http(s) or a local file). */
  readonly videoUrl: string;
  /** Directory to write the image into (from `temporaryDirectory`). */
  readonly directory: string;
  /** Position of the frame in milliseconds. */
  readonly timeMs: number;
  /** 0 to 100; 100 keeps the full quality. The frame keeps the video's own size. */
  readonly quality: number;
}

export interface VideoThumbnailApi {
  /** The app's cache directory, as a file address ending in "/". */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes the frame as a JPEG file into the directory and answers its address, or null when no
   * frame could be taken (no address, an unreachable or undecodable video). Never rejects.
   */
  frameFile(request: VideoFrameRequest): Promise<string | null>;
}
