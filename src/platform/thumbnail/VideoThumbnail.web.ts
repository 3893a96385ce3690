// The thumbnail extractor's simulator: the web target and the tests run on it. It writes no file;
// it answers a made-up path in the directory (or nothing, as tests script it) and records what
// was asked.
import { exposeSimulator } from '@/platform/SimulatorStore';

import type { VideoFrameRequest, VideoThumbnailApi } from './types';

/** The simulated cache directory. */
export const SIMULATED_DIRECTORY = 'file:///sim-cache/';

export interface VideoThumbnailSimulatorOptions {
  /** false: every frame request answers nothing (an undecodable video). Default true. */
  readonly frames?: boolean;
  /** Delay of the frame answer. Default 0. */
  readonly frameDelayMs?: number;
  /** The directory lookup waits for `resolveDirectory()`. Default false. */
  readonly holdDirectory?: boolean;
}

const DEFAULTS: Required<VideoThumbnailSimulatorOptions> = {
  frames: true,
  frameDelayMs: 0,
  holdDirectory: false,
};

let options = DEFAULTS;
let requests: VideoFrameRequest[] = [];
let heldLookups: ((dir: string) => void)[] = [];
let written = 0;

function isHttpUrl(text: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(text);
}

function answerFrame(request: VideoFrameRequest): string | null {
  if (!options.frames || !isHttpUrl(request.videoUrl) || request.directory === '') return null;
  written += 1;
  return `${request.directory}share_frame_${written}.jpg`;
}

export const VideoThumbnail: VideoThumbnailApi = {
  temporaryDirectory() {
    if (!options.holdDirectory) return Promise.resolve(SIMULATED_DIRECTORY);
    return new Promise((resolve) => heldLookups.push(resolve));
  },

  frameFile(request) {
    requests.push(request);
    const delay = options.frameDelayMs;
    if (delay <= 0) return Promise.resolve(answerFrame(request));
    return new Promise((resolve) => setTimeout(() => resolve(answerFrame(request)), delay));
  },
};

/** Controls of the simulator for tests. */
export const VideoThumbnailSimulator = {
  configure(next: VideoThumbnailSimulatorOptions): void {
    options = { ...options, ...next };
  },
  /** Every frame asked for so far. */
  requests(): readonly VideoFrameRequest[] {
    return requests;
  },
  /** Ends the held directory lookups. */
  resolveDirectory(): void {
    const waiting = heldLookups;
    heldLookups = [];
    for (const resolve of waiting) resolve(SIMULATED_DIRECTORY);
  },
  reset(): void {
    options = DEFAULTS;
    requests = [];
    written = 0;
    const waiting = heldLookups;
    heldLookups = [];
    for (const resolve of waiting) resolve(SIMULATED_DIRECTORY);
  },
};

exposeSimulator('videoThumbnail', VideoThumbnailSimulator);
