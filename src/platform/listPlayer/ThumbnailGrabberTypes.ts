export interface ThumbnailGrabberApi {
  /** A picture of the video at `url` at `positionMs`, as an address `Image` can load. */
  grab(url: string, positionMs: number): Promise<string>;
  /** Frees what the grabber keeps for `url`. */
  release(): void;
}
