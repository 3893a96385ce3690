// The list player's options on expo-video: the setters keep them and the getters answer them;
// they apply to every player (rate, sound, loop, iOS audio mixing) and to the view (fit, mirror,
// rotation, background, picture in picture). Those expo-video has no use for are only kept.
import type { VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import { argb } from '@/utils/HexColor';

import { safely } from './expoPlayerGuards';
import { listPlayerGlobals } from './listPlayerGlobals';
import { MirrorMode, ScaleMode } from './types';

export abstract class ExpoPlayerOptions {
  private preferName = '';
  private hardwareDecoder = true;
  private fastStart = false;
  private muted = false;
  protected loop = false;
  private volume = 1;
  private rate = 1;
  private scalingMode: number = ScaleMode.fit;
  private mirrorMode: number = MirrorMode.none;
  private rotateMode = 0;
  private pictureInPicture = false;
  private backgroundColor = 0xff000000;
  private maxAccurateSeekDelta = 0;
  private bandWidth = 0;

  /** An option of the players changed: apply it to every one. */
  protected abstract applyToPlayers(): void;
  /** An option of the view changed. */
  protected abstract redrawViews(): void;

  setPreferPlayerName(name: string): void {
    this.preferName = name;
  }
  setEnableHardwareDecoder(enable: boolean): void {
    this.hardwareDecoder = enable;
  }
  setFastStart(fastStart: boolean): void {
    this.fastStart = fastStart;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.applyToPlayers();
  }
  isMuted(): boolean {
    return this.muted;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
    this.applyToPlayers();
  }
  isLoop(): boolean {
    return this.loop;
  }
  setPictureInPictureEnableForIOS(enable: boolean): void {
    this.pictureInPicture = enable;
    this.redrawViews();
  }
  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    this.volume = Math.max(0, volume);
    this.applyToPlayers();
  }
  getVolume(): number {
    return this.volume;
  }
  setScalingMode(mode: number): void {
    this.scalingMode = mode;
    this.redrawViews();
  }
  getScalingMode(): number {
    return this.scalingMode;
  }
  setMirrorMode(mode: number): void {
    this.mirrorMode = mode;
    this.redrawViews();
  }
  getMirrorMode(): number {
    return this.mirrorMode;
  }
  setRotateMode(degrees: number): void {
    this.rotateMode = Number.isFinite(degrees) ? degrees : 0;
    this.redrawViews();
  }
  getRotateMode(): number {
    return this.rotateMode;
  }
  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    this.applyToPlayers();
  }
  getRate(): number {
    return this.rate;
  }
  setMaxAccurateSeekDelta(ms: number): void {
    this.maxAccurateSeekDelta = ms;
  }
  setDefaultBandWidth(bitRate: number): void {
    this.bandWidth = bitRate;
  }
  setVideoBackgroundColor(argb: number): void {
    this.backgroundColor = argb;
    this.redrawViews();
  }

  /** The kept options that expo-video has no use for, for the option panel's display. */
  keptOptions(): Record<string, unknown> {
    return {
      preferName: this.preferName,
      hardwareDecoder: this.hardwareDecoder,
      fastStart: this.fastStart,
      maxAccurateSeekDelta: this.maxAccurateSeekDelta,
      bandWidth: this.bandWidth,
    };
  }

  /** @internal How the view draws the picture. */
  viewOptions() {
    const fit =
      this.scalingMode === ScaleMode.fill
        ? 'cover'
        : this.scalingMode === ScaleMode.stretch
          ? 'fill'
          : 'contain';
    const transform: ({ scaleX: number } | { scaleY: number } | { rotate: string })[] = [];
    if (this.mirrorMode === MirrorMode.horizontal) transform.push({ scaleX: -1 });
    if (this.mirrorMode === MirrorMode.vertical) transform.push({ scaleY: -1 });
    if (this.rotateMode !== 0) transform.push({ rotate: `${this.rotateMode}deg` });
    return {
      contentFit: fit as 'contain' | 'cover' | 'fill',
      transform,
      backgroundColor: argb(this.backgroundColor),
      pictureInPicture: this.pictureInPicture,
    };
  }

  protected applyOptions(player: VideoPlayer): void {
    safely('options', () => {
      player.playbackRate = this.rate;
      player.muted = this.muted;
      player.loop = this.loop;
      player.volume = Math.min(this.volume, 1);
      if (Platform.OS === 'ios')
        player.audioMixingMode = listPlayerGlobals.mix() ? 'mixWithOthers' : 'auto';
    });
  }
}
